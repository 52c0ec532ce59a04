// The phone's SIM cards, from the device-side host's typed module.
import { getSimCards } from '../../modules/vantelo-sim/src';
import type { SimCards } from './sim_cards_types';

export const readSimCards: SimCards['readSimCards'] = getSimCards;

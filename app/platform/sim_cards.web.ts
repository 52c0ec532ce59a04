// A browser has no phone host to list SIM cards.
import type { SimCards } from './sim_cards_types';

export const readSimCards: SimCards['readSimCards'] = async () => {
  throw new Error('There is no phone host in the browser');
};

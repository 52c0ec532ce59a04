// The phone's SIM cards (the contract is in sim_cards.ts), from the device-side host's typed
// module.
export { getSimCards as readSimCards } from '../../modules/vantelo-sim/src';

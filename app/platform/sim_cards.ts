// What callers see of the platform variants (.web.ts, .native.ts): the bundler picks one, and
// the type-check holds both to the same contract.
import type * as native from './sim_cards.native';
import type { SimCards } from './sim_cards_types';
import type * as web from './sim_cards.web';

type Satisfies<Variant extends SimCards> = Variant;
export type SimCardsVariants = [Satisfies<typeof web>, Satisfies<typeof native>];

export declare const readSimCards: SimCards['readSimCards'];

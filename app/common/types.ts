/** Ends a live subscription (authentication state, a record, a list). */
export type Unsubscribe = () => void;

/** One-way or there and back. */
export type TripMode = 'one_way' | 'return';

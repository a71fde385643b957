/**
 * What a real offer carries, laid over the one the sample server builds: a
 * stacked trip of two doors, cash to collect and a tip (the store and the drop
 * with their coordinates the server fills in), so that every row of the card is
 * drawn and its map has the pins and both lines.
 */
export const REAL_OFFER = {
  stacked: true,
  trip: [{ orderCode: 'BLR-20417' }, { orderCode: 'BLR-20431' }],
  tipMinor: 2000,
  cashToCollectMinor: 38900,
};

// Money as the server sends it. The earnings, wallet, payout and cash records
// belong here.

/** Money in the currency's minor units, as a text of digits (numbers also seen). */
export type MinorAmount = string | number;

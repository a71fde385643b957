// The incoming-offer sheet is not built yet; it draws nothing.
export function OfferCard() {
  return null;
}

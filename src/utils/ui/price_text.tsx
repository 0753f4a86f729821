// Prices in a page of either reading direction.

/**
 * An amount ("$ 2.40 K", "1 500 €") kept together, left to right, wherever it stands: in a
 * right-to-left page its symbol, digits and unit would otherwise be reordered around each other and
 * around the text beside it.
 */
export function PriceAmount({ amount }: { amount: string }) {
  return <bdi dir="ltr">{amount}</bdi>;
}

/**
 * The amount followed by `after` (" /" before a rent period drawn apart from it). Only the amount is
 * isolated, so `after` follows the page's direction: it stands after the amount in reading order,
 * on its right in a left-to-right page and on its left in a right-to-left one.
 */
export function PriceThen({ amount, after }: { amount: string; after: string }) {
  return (
    <>
      <PriceAmount amount={amount} />
      {after}
    </>
  );
}

/**
 * A price and its rent period, joined by `separator` (" / " unless given); without a period the
 * amount alone. The amount and the period are each isolated, so the separator stands between them in
 * reading order in a page of either direction, whatever script the period is written in.
 */
export function RentPrice({ amount, period, separator = ' / ' }: { amount: string; period: string | null; separator?: string }) {
  return (
    <>
      <PriceAmount amount={amount} />
      {period !== null ? (
        <>
          {separator}
          <bdi>{period}</bdi>
        </>
      ) : null}
    </>
  );
}

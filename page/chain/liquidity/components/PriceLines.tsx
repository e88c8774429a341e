import { FormattedNumber } from '../../../ui/widgets';
import { inversePrice } from '../addLiquidityRules';

/** "<price> <unit> per <base>" and, below, the inverse the other way round. */
export function PriceLines({ price, unit, base }: { price: string; unit: string; base: string }) {
  return (
    <>
      <FormattedNumber value={price} /> {unit} per {base}
      <br />
      <FormattedNumber value={inversePrice(price)} /> {base} per {unit}
    </>
  );
}

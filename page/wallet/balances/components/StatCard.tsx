/*
 * Renders one amount in a card, first normalising whatever value it is given so that the number
 * widget receives a plain string with eight decimals.
 */
import BigNumber from 'bignumber.js';
import type { ReactNode } from 'react';
import { Card } from 'reactstrap';
import { FormattedNumber } from '../../../ui/widgets';

export interface StatCardProps {
  label: ReactNode;
  value: unknown;
  unit: string;
  icon?: ReactNode;
  refreshFlag?: boolean;
}

/** A figure with its label, an optional icon (turning while refreshFlag is set) and its unit. */
export function StatCard({ label, value, unit, icon, refreshFlag = false }: StatCardProps) {
  // Null and undefined become 0, and input that parses to NaN or infinity is replaced by 0 below,
  // so "1.5" is passed on as "1.50000000" and "abc" as "0.00000000".
  const amount = new BigNumber((value as BigNumber.Value) ?? 0);
  return (
    <Card body className="stat-card" data-testid="stat-card">
      <div className="d-flex align-items-center gap-2 text-muted small">
        <span>{label}</span>
        {icon ? (
          <span className={refreshFlag ? 'stat-card-icon spinning' : 'stat-card-icon'}>{icon}</span>
        ) : null}
      </div>
      <div className="stat-card-value" data-testid="stat-card-value">
        <FormattedNumber value={(amount.isFinite() ? amount : new BigNumber(0)).toFixed(8)} />
        <span className="unit ms-1">{unit}</span>
      </div>
    </Card>
  );
}

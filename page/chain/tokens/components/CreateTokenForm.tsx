/*
 * Draws the name, symbol and collateral inputs for both creating and changing a token, and keeps
 * no state of its own. Values come in through the form prop, typed text and picked addresses go
 * out through the two callbacks, and the parent passes back a new form to show. The length checks
 * are worked out here on each render, while the verdict on the collateral comes from the parent.
 * In update mode the symbol and the collateral are locked, which leaves the name as the one
 * editable field.
 */
import { Link } from 'react-router-dom';
import { FormFeedback, FormGroup, Input, Label } from 'reactstrap';
import { TOKENS_PATH } from '../../../core/constants/routes';
import { useTranslate } from '../../../ui/i18n/useTranslate';
import { formatAddressLabel } from '../../../core/utils/addresses';
import { Header } from '../../../ui/header/Header';
import { ChevronLeftIcon } from '../../../ui/icons/icons';
import { AddressDropdown } from '../../../ui/exchange';
import type { ChosenRequest } from '../../../ui/exchange/AddressDropdown';
import { TOKEN_NAME_MAX_LENGTH, TOKEN_SYMBOL_MAX_LENGTH } from '../tokenRules';
import type { TokenForm } from '../tokenForm';

export interface CreateTokenFormProps {
  isUpdate: boolean;
  form: TokenForm;
  /**
   * False marks the chooser as invalid and shows the error text under it. It speaks of the last
   * pick, not of the address on display, since the parent keeps the earlier address when it
   * refuses one.
   */
  collateralValid: boolean;
  onFieldChange(name: 'name' | 'symbol', value: string): void;
  /**
   * The amount arrives untyped and is handed on unchecked, so the parent has to test it before it
   * accepts the address.
   */
  onSelectCollateral(request: ChosenRequest, amount: unknown): void;
}

/** The collateral chooser's closed face: "<label> <address>", or "Collateral address" while none is chosen. */
export function getCollateralAddressLabel(form: TokenForm, placeholder: string): string {
  return formatAddressLabel(form.receiveLabel, form.receiveAddress, placeholder);
}

export function CreateTokenForm({
  isUpdate,
  form,
  collateralValid,
  onFieldChange,
  onSelectCollateral,
}: CreateTokenFormProps) {
  const t = useTranslate();
  const key = 'containers.tokens.createToken';
  // A length equal to the maximum still passes: with a maximum of 8, eight characters are valid
  // and nine are invalid. An empty field is neither, so it carries no mark. Text that is too long
  // is kept as typed, so the user can shorten it.
  const nameTooLong = form.name.length > TOKEN_NAME_MAX_LENGTH;
  const symbolTooLong = form.symbol.length > TOKEN_SYMBOL_MAX_LENGTH;
  return (
    <>
      <Header>
        <Link className="btn btn-link header-back" to={TOKENS_PATH}>
          <ChevronLeftIcon size={16} />
          {t(`${key}.back`)}
        </Link>
        <h1>{t(isUpdate ? `${key}.updateTitle` : `${key}.createTitle`)}</h1>
      </Header>
      <div className="content">
        <div className="card form-card">
          <FormGroup>
            <Label for="name">{t(`${key}.name`)}</Label>
            <Input
              type="text"
              name="name"
              id="name"
              placeholder={t(`${key}.name`)}
              value={form.name}
              valid={form.name.length > 0 && !nameTooLong}
              invalid={nameTooLong}
              onChange={(event) => onFieldChange('name', event.target.value)}
            />
          </FormGroup>
          <FormGroup>
            <Label for="symbol">{t(`${key}.symbol`)}</Label>
            <Input
              type="text"
              name="symbol"
              id="symbol"
              required
              placeholder={t(`${key}.symbol`)}
              value={form.symbol}
              disabled={isUpdate}
              valid={form.symbol.length > 0 && !symbolTooLong}
              invalid={symbolTooLong}
              onChange={(event) => onFieldChange('symbol', event.target.value)}
            />
          </FormGroup>
          <FormGroup className="mb-0">
            <Label>{t(`${key}.collateralAddress`)}</Label>
            <AddressDropdown
              formState={form}
              getTransactionLabel={(state) => getCollateralAddressLabel(state, t(`${key}.collateralAddress`))}
              onSelectAddress={onSelectCollateral}
              additionalClass={() => (collateralValid ? '' : 'is-invalid')}
              isDisabled={isUpdate}
            />
            {collateralValid ? null : (
              <FormFeedback className="d-block" data-testid="collateral-error">
                {t(`${key}.collateralAddressError`)}
              </FormFeedback>
            )}
          </FormGroup>
        </div>
      </div>
    </>
  );
}

/*
 * Draws the full-screen editor for a new or existing promotion and answers the input to send, or
 * nothing when it is left. All controls read from one draft in component state and write back by
 * merging a partial change, except the product tiles, which add or remove one product id through a
 * draft helper. Saving passes the draft to savePromotion, whose result decides whether the page
 * ends or stays open. The products are only listed for selection and are not changed here.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import InventoryIcon from '@mui/icons-material/Inventory';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PercentIcon from '@mui/icons-material/Percent';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PageNavigator } from '../../../app/frameApi';
import type { Product, Promotion, PromotionInput } from '../../../core/network/models';
import { brandRed, inkColor, mutedGrey } from '../../../shared/brand';
import { Field } from '../../../shared/widgets/Field';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { DateTimePickerField } from './DateTimePickerField';
import { EditorPage } from './EditorPage';
import { PromotionProductTile } from './PromotionProductTile';
import { percentageType, promotionDraft, promotionTypes, savePromotion, withProduct, type PromotionDraft } from './promotionDraft';
import { SwitchRow } from './SwitchRow';

interface PromotionDialogProps {
  /**
   * The products offered for selection; an empty list shows a notice in place of the tiles, and
   * the rest of the form stays usable.
   */
  readonly products: readonly Product[];
  readonly promotion?: Promotion;
  /**
   * Called without an argument on cancel, and with the input only once the draft has been
   * accepted.
   */
  readonly onDone: (input?: PromotionInput) => void;
}

function PromotionDialog({ products, promotion, onDone }: PromotionDialogProps) {
  // Built once on mount, so later changes to the promotion prop do not overwrite what has been
  // entered.
  const [draft, setDraft] = useState(() => promotionDraft(promotion));
  // Starts from the current state, so changes made in quick succession do not undo each other.
  const change = (changes: Partial<PromotionDraft>) => setDraft((current) => ({ ...current, ...changes }));
  // Switches the value field between % and USD in label and icon. The number typed stays as it is:
  // 10 entered as a percentage becomes 10 dollars when the type changes.
  const percentage = draft.type === percentageType;

  // A refused save leaves the page as it is, without a message.
  const handleSave = () => {
    // Undefined stands for a draft that cannot be sent, such as a percentage of 100.5, and onDone
    // is then not called.
    const input = savePromotion(draft);
    if (input !== undefined) onDone(input);
  };

  // Cancel calls onDone with no argument, so the draft is dropped and the caller receives
  // undefined.
  return (
    <EditorPage title={promotion === undefined ? 'Nueva promocion' : 'Editar promocion'} onCancel={() => onDone()} onSave={handleSave}>
      <PremiumInfoCard
        icon={LocalOfferIcon}
        title="Promocion destacada"
        text="Define el descuento, activa el rango de fechas y elige los productos que apareceran con precio promocional."
        accent={brandRed}
      />
      <Field value={draft.title} onChange={(title) => change({ title })} label="Nombre" icon={LocalOfferIcon} />
      <TextField
        select
        label="Tipo"
        value={draft.type}
        onChange={(event) => {
          // An empty selection is ignored, so the draft keeps its previous type.
          if (event.target.value !== '') change({ type: event.target.value });
        }}
      >
        {promotionTypes.map(({ value, label }) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <Field
        value={draft.value}
        onChange={(value) => change({ value })}
        label={percentage ? 'Descuento %' : 'Descuento USD'}
        icon={percentage ? PercentIcon : AttachMoneyIcon}
        keyboard="decimal"
      />
      <SwitchRow
        label="Activa"
        subtitle={draft.isActive ? 'Visible para clientes cuando aplique.' : 'Guardada sin mostrarse en catalogo.'}
        checked={draft.isActive}
        onChange={(isActive) => change({ isActive })}
      />
      <DateTimePickerField label="Inicio opcional" value={draft.startsAt} icon={EventAvailableIcon} onChanged={(startsAt) => change({ startsAt })} />
      <DateTimePickerField label="Fin opcional" value={draft.endsAt} icon={EventBusyIcon} onChanged={(endsAt) => change({ endsAt })} />
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800, color: inkColor }}>
        Productos
      </Typography>
      {products.length === 0 && (
        <PremiumInfoCard icon={InventoryIcon} title="Sin productos disponibles" text="Crea productos antes de aplicar promociones." accent={mutedGrey} />
      )}
      {products.map((product) => (
        <PromotionProductTile
          key={product.id}
          product={product}
          selected={draft.selected.includes(product.id)}
          onChanged={(selected) => setDraft((current) => withProduct(current, product.id, selected))}
        />
      ))}
    </EditorPage>
  );
}

/** The promotion editor as a full-screen page; answers the promotion to send, or undefined when left without saving. */
export function openPromotionDialog(pages: PageNavigator, products: readonly Product[], promotion?: Promotion): Promise<PromotionInput | undefined> {
  // Whatever the editor passes to pop settles the promise returned here.
  return pages.push<PromotionInput>((pop) => <PromotionDialog products={products} promotion={promotion} onDone={pop} />);
}

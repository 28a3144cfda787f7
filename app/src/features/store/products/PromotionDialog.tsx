/*
 * Shows the form that creates or edits a promotion and keeps it open until a save succeeds or the
 * user cancels. The promotion is turned into a draft once, the inputs edit that draft, and saving
 * turns it into either a list of problems or an input for the server. A refusal from the server is
 * spread over the same per-field problems, with a notice for what belongs to no field. The opener
 * pushes the form as a page and reduces its outcome to a boolean.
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
import type { PageNavigator } from '../../../frame/frameApi';
import type { Product, Promotion, PromotionInput } from '../../../core/network/models';
import type { SaveAttempt } from '../../../core/network/quorviaApi';
import { brandRed, inkColor, mutedGrey } from '../../../shared/brand';
import { useSingleFlight } from '../../../shared/state/useSingleFlight';
import { useStillShown } from '../../../shared/state/useStillShown';
import { Field } from '../../../shared/widgets/Field';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { DateTimePickerField } from './DateTimePickerField';
import { EditorPage } from './EditorPage';
import { placeRefusal, withoutKeys } from './editorRefusal';
import { PromotionProductTile } from './PromotionProductTile';
import {
  percentageType,
  promotionDraft,
  promotionTypes,
  savePromotion,
  withProduct,
  type PromotionDraft,
  type PromotionField,
  type PromotionProblems,
} from './promotionDraft';
import { SwitchRow } from './SwitchRow';

/** The server names a refused member by the label its field carries here. */
const refusedFields: Readonly<Record<string, PromotionField>> = { Nombre: 'title', Descuento: 'value', Inicio: 'startsAt', Fin: 'endsAt' };

/**
 * A missing promotion means a new one is being created. The page reports the end through one of
 * two callbacks and leaves closing to whoever opened it.
 */
interface PromotionDialogProps {
  readonly products: readonly Product[];
  readonly promotion?: Promotion;
  readonly save: SaveAttempt<PromotionInput>;
  readonly onSaved: () => void;
  readonly onCancel: () => void;
}

function PromotionDialog({ products, promotion, save, onSaved, onCancel }: PromotionDialogProps) {
  const stillShown = useStillShown();
  const saving = useSingleFlight();
  // The initialiser runs on the first render only, so later renders never overwrite what the user
  // has typed.
  const [draft, setDraft] = useState(() => promotionDraft(promotion));
  // Holds local validation errors and server refusals alike, keyed by draft field, so both appear
  // in the same place under an input.
  const [problems, setProblems] = useState<PromotionProblems>({});
  const [notice, setNotice] = useState<string>();
  // A field changed again loses its refusal; the notice stays until the next save.
  const change = (changes: Partial<PromotionDraft>) => {
    // Builds on the current draft and not on the one captured at render, so changes made in quick
    // succession do not undo one another.
    setDraft((current) => ({ ...current, ...changes }));
    // Only the changed keys are cleared: a new end date removes the error under "Fin opcional" and
    // leaves one under "Nombre" standing.
    setProblems((current) => withoutKeys(current, Object.keys(changes)));
  };
  // Switching the type changes the label and icon but keeps the typed amount, which is checked
  // against the new type at the next save: 150 is fine in dollars and refused as a percentage.
  const percentage = draft.type === percentageType;

  // A refused save keeps the page and every field, and says why under the fields (or above the buttons).
  const handleSave = () =>
    void saving.run(async () => {
      // The result holds either problems or an input. With problems the run ends here and the
      // server is not called.
      const result = savePromotion(draft);
      if ('problems' in result) {
        setProblems(result.problems);
        // An earlier server notice no longer describes this attempt, so it goes when local
        // problems take over.
        setNotice(undefined);
        return;
      }
      const refused = await save(result.input);
      // The page may have gone while the server was answering; in that case neither its state nor
      // its callbacks are touched.
      if (!stillShown()) return;
      // No refusal means success. Returning here leaves the form as it is while the page closes.
      if (refused === undefined) return onSaved();
      const placed = placeRefusal(refused, refusedFields);
      // Replaces the whole set, so errors from an earlier attempt do not linger beside the new
      // ones.
      setProblems(placed.byField);
      // Carries what has no field here: a refusal of "Productos" is not in the table of refused
      // fields, so it appears in the notice.
      setNotice(placed.notice);
    });

  return (
    <EditorPage
      title={promotion === undefined ? 'Nueva promocion' : 'Editar promocion'}
      onCancel={onCancel}
      onSave={handleSave}
      busy={saving.running}
      notice={notice}
    >
      <PremiumInfoCard
        icon={LocalOfferIcon}
        title="Promocion destacada"
        text="Define el descuento, activa el rango de fechas y elige los productos que apareceran con precio promocional."
        accent={brandRed}
      />
      <Field value={draft.title} onChange={(title) => change({ title })} label="Nombre" icon={LocalOfferIcon} error={problems.title} />
      <TextField
        select
        label="Tipo"
        value={draft.type}
        onChange={(event) => {
          // An empty string is not a promotion type, so it is ignored and the draft keeps its
          // current one.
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
        error={problems.value}
      />
      <SwitchRow
        label="Activa"
        subtitle={draft.isActive ? 'Visible para clientes cuando aplique.' : 'Guardada sin mostrarse en catalogo.'}
        checked={draft.isActive}
        onChange={(isActive) => change({ isActive })}
      />
      <DateTimePickerField
        label="Inicio opcional"
        value={draft.startsAt}
        icon={EventAvailableIcon}
        onChanged={(startsAt) => change({ startsAt })}
        error={problems.startsAt}
      />
      <DateTimePickerField label="Fin opcional" value={draft.endsAt} icon={EventBusyIcon} onChanged={(endsAt) => change({ endsAt })} error={problems.endsAt} />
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

/**
 * The promotion editor as a full-screen page that saves through `save` and closes once it succeeds; answers whether
 * the promotion was saved.
 */
export async function openPromotionDialog(
  pages: PageNavigator,
  products: readonly Product[],
  promotion: Promotion | undefined,
  save: SaveAttempt<PromotionInput>,
): Promise<boolean> {
  // Saving pops the page with true, and cancelling pops it with no value.
  const saved = await pages.push<true>((pop) => (
    <PromotionDialog products={products} promotion={promotion} save={save} onSaved={() => pop(true)} onCancel={() => pop()} />
  ));
  // Turns the missing value of a cancelled page into false, so callers get a plain boolean.
  return saved === true;
}

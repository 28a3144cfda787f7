/*
 * Shows the form for one product and keeps all its input in a single draft, from which the
 * presentation and complement lists, the base price and the shown fields are worked out on each
 * render. Options are edited in a dialog whose result is merged back into the draft. Saving first
 * checks the draft locally, then waits for the server: acceptance closes the page, while a refusal
 * is split into messages under fields and a notice above the buttons. Several steps wait for an
 * answer, so each checks that the page is still shown before it changes anything.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionIcon from '@mui/icons-material/Description';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import ExtensionIcon from '@mui/icons-material/Extension';
import SellIcon from '@mui/icons-material/Sell';
import StraightenIcon from '@mui/icons-material/Straighten';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useDialogs, useMessages } from '../../../frame/frameHooks';
import type { PageNavigator } from '../../../frame/frameApi';
import type { Product, ProductInput, ProductOption } from '../../../core/network/models';
import type { QuorviaApi, SaveAttempt } from '../../../core/network/quorviaApi';
import { brandYellow } from '../../../shared/brand';
import { useSingleFlight } from '../../../shared/state/useSingleFlight';
import { useStillShown } from '../../../shared/state/useStillShown';
import { askConfirmation } from '../../../shared/widgets/confirmDialog';
import { Field } from '../../../shared/widgets/Field';
import { ImagePickerBox } from '../../../shared/widgets/ImagePickerBox';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { EditorPage } from './EditorPage';
import { placeRefusal, withoutKeys, type PlacedRefusal } from './editorRefusal';
import { openOptionDialog } from './OptionDialog';
import { OptionSectionHeader, OptionTile } from './OptionTile';
import {
  basePrice,
  categoryChoice,
  chooseCategory,
  complementType,
  complementsOf,
  fixedCategories,
  otherCategory,
  presentationType,
  presentationsOf,
  productDraft,
  saveProduct,
  withMultiplePresentations,
  withOption,
  withoutOption,
  type ProductDraft,
} from './productDraft';
import { SwitchRow } from './SwitchRow';
import { useReportedUpload } from './useReportedUpload';

const hint = { color: 'text.secondary', px: 0.5 } as const;

/**
 * These names equal members of the draft; that is how a change to the draft finds the refusal it
 * has to clear.
 */
type ProductField = 'name' | 'category' | 'description' | 'price';

/** The server names a refused member by the label its field carries here. */
const refusedFields: Readonly<Record<string, ProductField>> = { Nombre: 'name', Categoria: 'category', Descripcion: 'description', Precio: 'price' };
// With presentations the general price field is hidden: its refusal goes to the notice.
const { Precio: _hiddenPrice, ...refusedFieldsWithPresentations } = refusedFields;

interface ProductDialogProps {
  readonly api: QuorviaApi;
  readonly product?: Product;
  /**
   * Resolves with undefined once the product is accepted, or with the refusal.
   */
  readonly save: SaveAttempt<ProductInput>;
  readonly onSaved: () => void;
  readonly onCancel: () => void;
}

/**
 * Mounted as a page by `openProductDialog`; it reports through `onSaved` and `onCancel` and does
 * not close itself.
 */
function ProductDialog({ api, product, save, onSaved, onCancel }: ProductDialogProps) {
  const messages = useMessages();
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  const upload = useReportedUpload(api);
  // Lets one save run at a time, so a second quick press of "Guardar" sends nothing, and supplies
  // `running` for the busy state.
  const saving = useSingleFlight();
  // Built from the product on the first render; after that the draft alone counts.
  const [draft, setDraft] = useState(() => productDraft(product));
  // Undefined until the server has refused a save.
  const [refusal, setRefusal] = useState<PlacedRefusal<ProductField>>();
  const refused = refusal?.byField ?? {};
  // A field typed again loses its refusal; the notice stays until the next save.
  const change = (changes: Partial<ProductDraft>) => {
    // Works on the latest draft, because a picture may finish uploading after other fields have
    // been typed in.
    setDraft((current) => ({ ...current, ...changes }));
    // With no refusal, `current &&` leaves it undefined. Otherwise just the changed members lose
    // their message: `change({ price })` clears the one under the price and keeps the one under
    // the name.
    setRefusal((current) => current && { ...current, byField: withoutKeys(current.byField, Object.keys(changes)) });
  };
  const presentations = presentationsOf(draft);
  const complements = complementsOf(draft);
  // Handed to the option dialog and the tiles, which need it for a presentation priced as a
  // difference from the general price.
  const base = basePrice(draft);

  // Serves both adding and editing. With an option the dialog edits it and keeps its type; without
  // one, `optionType` says what to create, and a complement is the fallback.
  const editOption = async (option?: ProductOption, optionType?: string) => {
    const saved = await openOptionDialog(dialogs, {
      option,
      optionType: optionType ?? option?.optionType ?? complementType,
      basePrice: base,
      upload,
    });
    // A cancelled dialog gives undefined and changes nothing. Passing the old `option` lets the
    // saved one take its place in the list; when it is undefined, the saved one is added.
    if (saved !== undefined && stillShown()) setDraft((current) => withOption(current, saved, option));
  };

  // Asks before turning presentations off, but only when some would be lost. The switch shows the
  // draft's value, so declining leaves it on without any need to set it back.
  const setMultiplePresentations = async (on: boolean) => {
    if (!on && presentations.length > 0) {
      const confirmed = await askConfirmation(dialogs, {
        title: 'Quitar presentaciones',
        message: 'Se eliminaran los tamanos/porciones guardados en este producto.',
        confirmLabel: 'Eliminar',
      });
      if (!confirmed || !stillShown()) return;
    }
    // Turning them off also drops the presentations from the draft, so turning them on again
    // starts with an empty list.
    setDraft((current) => withMultiplePresentations(current, on));
  };

  // The page stays, busy, until the server has the product; a refusal is shown here and keeps every field.
  const handleSave = () =>
    void saving.run(async () => {
      // Incomplete input ends here with a short message, before any request; for example,
      // presentations on with none added gives "Agrega al menos una presentacion.".
      const result = saveProduct(draft);
      if ('message' in result) {
        messages.show(result.message);
        return;
      }
      // This `refused` is the server's answer and hides the outer one, which holds the messages by
      // field.
      const refused = await save(result.input);
      // After the wait the page may be gone; closing or updating it then would act on something no
      // longer shown.
      if (!stillShown()) return;
      if (refused === undefined) onSaved();
      else setRefusal(placeRefusal(refused, draft.hasMultiplePresentations ? refusedFieldsWithPresentations : refusedFields));
    });

  // Used for both lists. An option not yet saved has no id and is keyed by its position; the lists
  // are separate arrays, so `new-0` may occur in each without a clash.
  const optionTile = (option: ProductOption, index: number) => (
    <OptionTile
      key={option.id ?? `new-${index}`}
      option={option}
      basePrice={base}
      onEdit={() => void editOption(option)}
      onDelete={() => setDraft((current) => withoutOption(current, option))}
    />
  );

  // A refused category is shown in one place: under the select for a fixed category, or under the
  // text field when "Otra categoria" is chosen. The price field and the presentation list exclude
  // each other in the same way.
  return (
    <EditorPage
      title={product === undefined ? 'Nuevo producto' : 'Editar producto'}
      onCancel={onCancel}
      onSave={handleSave}
      busy={saving.running}
      notice={refusal?.notice}
    >
      <Typography variant="body2" sx={hint}>
        {draft.hasMultiplePresentations
          ? 'Configura cada presentacion con precio e imagen propia.'
          : 'Crea un producto simple o activa presentaciones si vendes tamanos.'}
      </Typography>
      <ImagePickerBox
        compact
        label="Imagen del producto"
        image={draft.imageUrl}
        onChanged={(imageUrl) => change({ imageUrl })}
        upload={upload}
        placeholderIcon={FastfoodIcon}
      />
      <Field value={draft.name} onChange={(name) => change({ name })} label="Nombre" icon={FastfoodIcon} error={refused.name} />
      <TextField
        select
        label="Categoria"
        value={categoryChoice(draft)}
        error={!draft.customCategory && refused.category !== undefined}
        helperText={draft.customCategory ? undefined : refused.category}
        onChange={(event) => setDraft((current) => chooseCategory(current, event.target.value))}
      >
        {fixedCategories.map((category) => (
          <MenuItem key={category} value={category}>
            {category}
          </MenuItem>
        ))}
        <MenuItem value={otherCategory}>Otra categoria</MenuItem>
      </TextField>
      {draft.customCategory && (
        <Field value={draft.category} onChange={(category) => change({ category })} label="Escribir categoria" icon={CategoryIcon} error={refused.category} />
      )}
      <Field
        value={draft.description}
        onChange={(description) => change({ description })}
        label="Descripcion"
        icon={DescriptionIcon}
        maxLines={3}
        error={refused.description}
      />
      <SwitchRow
        label="Tiene varias presentaciones"
        subtitle="Activa esto si vendes tamanos, porciones o versiones con precios diferentes."
        checked={draft.hasMultiplePresentations}
        onChange={(on) => void setMultiplePresentations(on)}
      />
      {draft.hasMultiplePresentations ? (
        <>
          <PremiumInfoCard
            icon={SellIcon}
            title="Precio por presentacion"
            text="No necesitas precio general. Cada tamano o presentacion tiene su propio precio."
            accent={brandYellow}
          />
          <OptionSectionHeader
            title="Presentaciones"
            buttonLabel="Agregar tamano/porcion"
            icon={StraightenIcon}
            onAdd={() => void editOption(undefined, presentationType)}
          />
          {presentations.length === 0 && (
            <Typography variant="body2" sx={hint}>
              Agrega al menos una presentacion con su precio.
            </Typography>
          )}
          {presentations.map(optionTile)}
        </>
      ) : (
        <Field value={draft.price} onChange={(price) => change({ price })} label="Precio" icon={AttachMoneyIcon} keyboard="decimal" error={refused.price} />
      )}
      <OptionSectionHeader title="Complementos" buttonLabel="Agregar complemento" icon={ExtensionIcon} onAdd={() => void editOption(undefined, complementType)} />
      {complements.length === 0 ? (
        <Typography variant="body2" sx={hint}>
          Ej: salsa BBQ, aji, queso extra. Opcional.
        </Typography>
      ) : (
        complements.map(optionTile)
      )}
    </EditorPage>
  );
}

/**
 * The product editor as a full-screen page that saves through `save` and closes once it succeeds; answers whether
 * the product was saved.
 */
export async function openProductDialog(pages: PageNavigator, api: QuorviaApi, product: Product | undefined, save: SaveAttempt<ProductInput>): Promise<boolean> {
  // Cancelling pops without a value, so comparing with `true` turns that undefined into a plain
  // false.
  const saved = await pages.push<true>((pop) => <ProductDialog api={api} product={product} save={save} onSaved={() => pop(true)} onCancel={() => pop()} />);
  return saved === true;
}

/*
 * Shows a dialog that edits a single product option, either a presentation or a complement, and
 * resolves with the finished option. The typed values live in a draft built when the dialog opens;
 * "Guardar" turns that draft into an option or into messages by field. Nothing is sent to the
 * server as an option here: the caller receives the result and puts it into its product.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import LabelIcon from '@mui/icons-material/Label';
import SellIcon from '@mui/icons-material/Sell';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { DialogHost } from '../../../frame/frameApi';
import type { ProductOption } from '../../../core/network/models';
import { brandYellow } from '../../../shared/brand';
import { Field } from '../../../shared/widgets/Field';
import { ImagePickerBox } from '../../../shared/widgets/ImagePickerBox';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { optionDraft, saveOption, type OptionDraft, type OptionProblems } from './optionDraft';
import { presentationType } from './productDraft';
import { SwitchRow } from './SwitchRow';

export interface OptionDialogRequest {
  /** The option to edit; none for a new one. */
  readonly option?: ProductOption;
  /** The type of a new option. */
  readonly optionType: string;
  /** The product's general price when the dialog opened, for a presentation priced by a delta. */
  readonly basePrice: number;
  readonly upload: (file: File) => Promise<string>;
}

/**
 * Picks among four titles by kind and by whether an option was given: a presentation without one
 * gives "Nueva presentacion".
 */
function dialogTitle(isPresentation: boolean, editing: boolean): string {
  if (isPresentation) return editing ? 'Editar presentacion' : 'Nueva presentacion';
  return editing ? 'Editar complemento' : 'Nuevo complemento';
}

interface OptionDialogContentProps {
  readonly request: OptionDialogRequest;
  /**
   * Called with the option after a good save and with nothing from "Cancelar", which the opener
   * sees as undefined.
   */
  readonly close: (result?: ProductOption) => void;
}

function OptionDialogContent({ request, close }: OptionDialogContentProps) {
  const { option, upload } = request;
  // The initialiser runs on the first render, so later renders do not overwrite what has been
  // typed. `request.optionType` and `request.basePrice` are therefore read once as well.
  const [draft, setDraft] = useState(() => optionDraft(option, request.optionType, request.basePrice));
  const [problems, setProblems] = useState<OptionProblems>({});
  // Merges into the latest draft rather than the rendered one, so a picture arriving late does not
  // undo a name typed in the meantime. It leaves `problems` alone: messages stand until the next
  // "Guardar".
  const change = (changes: Partial<OptionDraft>) => setDraft((current) => ({ ...current, ...changes }));
  // No field below changes `optionType`, so the dialog keeps its kind, labels and title while it
  // is open.
  const isPresentation = draft.optionType === presentationType;

  // A refused save keeps the dialog open and says why under each field.
  const handleSave = () => {
    // Passing the id along lets an edited option remain the same one; a new option has none. The
    // result holds either `option` or `problems`, and the key that is present tells which.
    const saved = saveOption(draft, option?.id);
    if ('option' in saved) close(saved.option);
    else setProblems(saved.problems);
  };

  // A presentation shows neither the "Obligatorio" switch nor the maximum, because the customer
  // must choose one presentation; a new one comes out required, with a maximum of 1. For a
  // complement the same price field means an extra cost instead of the final price.
  return (
    <>
      <DialogTitle>{dialogTitle(isPresentation, option !== undefined)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <ImagePickerBox
          compact
          label={isPresentation ? 'Imagen de presentacion' : 'Imagen de complemento'}
          image={draft.imageUrl}
          onChanged={(imageUrl) => change({ imageUrl })}
          upload={upload}
        />
        <Field
          value={draft.name}
          onChange={(name) => change({ name })}
          label={isPresentation ? 'Nombre (pequeno, 12 alitas...)' : 'Nombre (BBQ, aji, queso...)'}
          icon={LabelIcon}
          error={problems.name}
        />
        <Field
          value={draft.price}
          onChange={(price) => change({ price })}
          label={isPresentation ? 'Precio final de esta presentacion' : 'Costo extra'}
          icon={AttachMoneyIcon}
          keyboard="decimal"
          error={problems.price}
        />
        {isPresentation ? (
          <PremiumInfoCard
            icon={SellIcon}
            title="Precio final"
            text="El cliente debera elegir una presentacion. Este precio reemplaza al precio general."
            accent={brandYellow}
          />
        ) : (
          <>
            <SwitchRow label="Obligatorio" subtitle="El cliente debe elegir al menos uno" checked={draft.isRequired} onChange={(isRequired) => change({ isRequired })} />
            <Field
              value={draft.maxSelections}
              onChange={(maxSelections) => change({ maxSelections })}
              label="Maximo a elegir (opcional)"
              icon={FormatListNumberedIcon}
              keyboard="number"
              error={problems.maxSelections}
            />
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancelar</Button>
        <Button variant="contained" onClick={handleSave}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}

/** Edits one presentation or complement; undefined when cancelled or dismissed. */
export function openOptionDialog(dialogs: DialogHost, request: OptionDialogRequest): Promise<ProductOption | undefined> {
  // The type argument ties what `close` accepts to what the promise resolves with.
  return dialogs.open<ProductOption>((close) => <OptionDialogContent request={request} close={close} />);
}

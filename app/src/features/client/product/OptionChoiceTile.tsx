/*
 * Draws one selectable option of a product as a bordered row with a radio or check box, its price
 * or sold-out mark, and optionally a quantity stepper. It holds no state of its own: selected and
 * stepper.quantity come from the parent, and taps go back through the two onChange callbacks, so a
 * row changes only when the parent passes new values.
 */
import AddIcon from '@mui/icons-material/Add';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Product, ProductOption } from '../../../core/network/models';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { brandRed, hairlineColor, inkColor, whiteColor } from '../../../shared/brand';
import { optionPriceText } from './customisationTexts';
import { tooltipLabel, tooltipText } from '../../../shared/tooltips/tooltipLayer';

/**
 * Quantity and its change travel together, so a row either has both or shows no stepper at all.
 */
export interface OptionStepper {
  readonly quantity: number;
  /**
   * Receives a step of one, not the new total: going from 2 to 3 calls it with 1.
   */
  readonly onChange: (delta: 1 | -1) => void;
}

export interface OptionChoiceTileProps {
  readonly groupLabel: string;
  readonly option: ProductOption;
  readonly product: Product;
  /**
   * Sets the mark as well as the accent border and tint. It is separate from the stepper's
   * quantity, so the parent must keep the two in agreement.
   */
  readonly selected: boolean;
  /** Radio marks instead of check boxes. */
  readonly singleChoice: boolean;
  readonly accent: string;
  /** Called with true when a radio row is tapped, with the new tick of a check box row. */
  readonly onChange: (selected: boolean) => void;
  /** Units of an extra, chosen with "Quitar" and "Agregar". */
  readonly stepper?: OptionStepper;
}

/** What a client reads on an option the store has sold out; it cannot be chosen. */
export const soldOutText = 'Agotado';

export function OptionChoiceTile({ groupLabel, option, product, selected, singleChoice, accent, onChange, stepper }: OptionChoiceTileProps) {
  const soldOut = option.soldOut;
  // Shared by both kinds of mark so they look and disable alike. The aria-label gives the input
  // the option's name alone, without the group and price shown in the visible label.
  const markProps = {
    checked: selected,
    disabled: soldOut,
    slotProps: { input: { 'aria-label': option.name } },
    sx: { color: selected ? accent : undefined, '&.Mui-checked': { color: accent } },
  };
  // A radio row reports only true, because tapping a radio that is already checked fires no
  // change; moving the choice means picking another row. "Quitar" is disabled below 1, so a
  // quantity of 0 cannot go negative from here. "Agregar" has no upper bound in this tile, which
  // leaves limits to the parent's handler. The tooltip for "Quitar" sits on a wrapping span, since
  // a disabled button does not receive pointer events.
  return (
    <Paper
      role="group"
      aria-label={option.name}
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pr: 1,
        borderRadius: 3,
        border: '1.5px solid',
        borderColor: selected ? accent : hairlineColor,
        bgcolor: selected ? alpha(accent, 0.08) : whiteColor,
      }}
    >
      <FormControlLabel
        sx={{ flex: 1, minWidth: 0, m: 0, py: 1, pl: 0.5 }}
        control={
          singleChoice ? (
            <Radio {...markProps} onChange={() => onChange(true)} />
          ) : (
            <Checkbox {...markProps} onChange={(_event, checked) => onChange(checked)} />
          )
        }
        label={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
            {option.imageUrl ? <AvatarThumb image={option.imageUrl} fallbackIcon={FastfoodIcon} size={46} /> : null}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: inkColor }}>{option.name}</Typography>
              <Typography variant="caption" color="text.secondary" sx={{ display: 'flex', gap: 1 }}>
                <span>{groupLabel}</span>
                <Box component="span" sx={{ fontWeight: 800, color: soldOut ? brandRed : inkColor }}>
                  {soldOut ? soldOutText : optionPriceText(product, option)}
                </Box>
              </Typography>
            </Box>
          </Box>
        }
      />
      {stepper ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <span {...tooltipText('Quitar')}>
            <IconButton aria-label="Quitar" size="small" disabled={soldOut || stepper.quantity < 1} onClick={() => stepper.onChange(-1)}>
              <RemoveIcon fontSize="small" />
            </IconButton>
          </span>
          <Typography sx={{ minWidth: 20, textAlign: 'center', fontWeight: 800 }}>
            {stepper.quantity}
          </Typography>
          <IconButton {...tooltipLabel('Agregar')} size="small" disabled={soldOut} onClick={() => stepper.onChange(1)}>
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      ) : null}
    </Paper>
  );
}

/*
 * Renders one group of product options: an information card, a heading with helper text, and a
 * tile for each option. It keeps no state: quantities come in from the parent, and every tap goes
 * back through onToggle or onChangeQuantity. The kind of group and its singleChoice flag decide
 * whether the tiles act as radio marks, check boxes or unit counters.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Product, ProductOption } from '../../../core/network/models';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { inkColor, textOnTint } from '../../../shared/brand';
import { quantityOf, selectedCountInGroup, type Quantities } from './complementChoices';
import type { ComplementGroup } from './complementGroups';
import { groupHelper, groupInfoCard } from './customisationTexts';
import { groupLooks } from './groupLook';
import { OptionChoiceTile } from './OptionChoiceTile';

export interface ComplementGroupSectionProps {
  readonly group: ComplementGroup;
  readonly product: Product;
  /**
   * Units chosen per option, read through quantityOf; the parent must pass an updated value after
   * a change, or the tiles keep showing the old choice.
   */
  readonly quantities: Quantities;
  /**
   * Sets or removes a choice as a whole, for radio rows and sauces, and also picks the first unit
   * when an extra's row is tapped.
   */
  readonly onToggle: (option: ProductOption, selected: boolean) => void;
  /**
   * Moves an extra by one unit at a time, from the stepper buttons or from a tap on a row that
   * already has units.
   */
  readonly onChangeQuantity: (option: ProductOption, delta: 1 | -1) => void;
}

export function ComplementGroupSection({ group, product, quantities, onToggle, onChangeQuantity }: ComplementGroupSectionProps) {
  const { accent, icon: Icon } = groupLooks[group.kind];
  const card = groupInfoCard(group);
  // Sauces are ticked once each; other groups with several choices take units.
  const withStepper = !group.singleChoice && group.kind !== 'sauces';
  // The group's key names the section and, in a single choice group, the inner radiogroup as well.
  // Other groups give the inner box no role, as their tiles are independent of each other.
  return (
    <Box component="section" aria-label={group.key} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <PremiumInfoCard icon={Icon} title={card.title} text={card.text} accent={accent} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon aria-hidden sx={{ color: accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, color: inkColor }}>
            {group.key}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {groupHelper(group, selectedCountInGroup(group, quantities))}
          </Typography>
        </Box>
        {group.required ? (
          <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 800, color: textOnTint(accent, 0.14), bgcolor: alpha(accent, 0.14) }}>
            Obligatorio
          </Box>
        ) : null}
      </Box>
      <Box role={group.singleChoice ? 'radiogroup' : undefined} aria-label={group.singleChoice ? group.key : undefined} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {group.options.map((option) => {
          // The one number behind both the mark and the stepper, so the two cannot disagree: 0 is
          // unmarked, 1 or more is marked.
          const quantity = quantityOf(quantities, option);
          return (
            <OptionChoiceTile
              key={option.id}
              groupLabel={group.key}
              option={option}
              product={product}
              selected={quantity >= 1}
              singleChoice={group.singleChoice}
              accent={accent}
              onChange={(selected) => {
                // Rows without a stepper pass the new mark on. Rows with one ignore it and go by
                // the quantity: at 3 units a tap asks for -1, and the row stays marked with 2.
                if (!withStepper) onToggle(option, selected);
                // Tapping an extra's row picks one unit, or takes one away once it has some.
                else if (quantity === 0) onToggle(option, true);
                else onChangeQuantity(option, -1);
              }}
              stepper={withStepper ? { quantity, onChange: (delta) => onChangeQuantity(option, delta) } : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
}

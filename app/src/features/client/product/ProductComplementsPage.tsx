/*
 * Lets the client choose complements and a note for one product, then hands the result to onDone.
 * The quantities map is the single source of the choices: the groups, the price and the final
 * options are worked out from it or from the props on each render. Every tap goes through a choice
 * function that returns either new quantities or a message explaining the refusal. Required groups
 * are checked only when the client adds to the cart.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useMessages } from '../../../frame/frameHooks';
import { brandTeal, hairlineColor, inkColor, premiumShadow, whiteColor } from '../../../shared/brand';
import type { Product, ProductOption, Restaurant } from '../../../core/network/models';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { formatMoney } from '../../../shared/widgets/money';
import type { CartCustomization } from '../cart/cartItem';
import {
  changeQuantity,
  missingRequiredGroupMessage,
  selectedOptions,
  selectedUnitPrice,
  toggleOption,
  type ChoiceOutcome,
  type Quantities,
} from './complementChoices';
import { complementGroups, type ComplementGroup } from './complementGroups';
import { ComplementGroupSection } from './ComplementGroupSection';
import { complementsTitle, stepStrip } from './customisationTexts';
import { NoteField } from './NoteField';
import { ProductPageLayout } from './ProductPageLayout';
import { dynamicSauceLimit } from './sauceLimit';

export interface ProductComplementsPageProps {
  readonly restaurant: Restaurant;
  readonly product: Product;
  /**
   * Absent when no presentation was chosen; the sauce limit, steps, selected options and subtitle
   * all take that into account.
   */
  readonly presentation?: ProductOption;
  /** The product's saved complements, in its option order. */
  readonly complements: readonly ProductOption[];
  /**
   * Called without a result when the client goes back, and with the choices when they are added to
   * the cart.
   */
  readonly onDone: (result?: CartCustomization) => void;
}

/**
 * One empty map shared by every opening of the page, so it must never be changed in place;
 * otherwise one product's choices would show up in the next.
 */
const noChoices: Quantities = new Map();

export function ProductComplementsPage({ restaurant, product, presentation, complements, onDone }: ProductComplementsPageProps) {
  const messages = useMessages();
  const [note, setNote] = useState('');
  const [quantities, setQuantities] = useState(noChoices);
  // The sauce limit depends on both the product and the presentation, so both are dependencies.
  // Changing a quantity or typing a note does not rebuild the groups.
  const groups = useMemo(() => complementGroups(complements, dynamicSauceLimit(product, presentation)), [complements, product, presentation]);
  const steps = stepStrip(presentation !== undefined, groups);
  // Used for the displayed price and for the result alike, so the client pays attention to the
  // same choices that go into the cart.
  const options = selectedOptions(presentation, complements, quantities);

  // An outcome has either a message or new quantities. A refused tap therefore shows its reason
  // and leaves the current choices as they were.
  const apply = (outcome: ChoiceOutcome) => {
    if ('message' in outcome) messages.show(outcome.message);
    else setQuantities(outcome.quantities);
  };
  // Takes the group first and the tap's details later, so each section gets a handler already tied
  // to its own group and its rules.
  const handleToggle = (group: ComplementGroup) => (option: ProductOption, selected: boolean) =>
    apply(toggleOption(group, quantities, option, selected));
  // Works like the toggle handler but passes a step of 1 or -1, with the limits decided by
  // changeQuantity.
  const handleQuantity = (group: ComplementGroup) => (option: ProductOption, delta: 1 | -1) =>
    apply(changeQuantity(group, quantities, option, delta));

  const handleAddToCart = () => {
    // Checked here rather than on each tap, so a client can fill the groups in any order. While
    // something required is missing, the page stays open with its choices intact.
    const missing = missingRequiredGroupMessage(groups, quantities);
    if (missing !== undefined) {
      messages.show(missing);
      return;
    }
    // The note is trimmed only on the way out: '  sin cebolla ' becomes 'sin cebolla', and a note
    // of only blanks becomes an empty string.
    onDone({ notes: note.trim(), selectedOptions: options });
  };

  // Step texts double as list keys, so they need to differ from one another. With no groups the
  // page still works: an information card replaces the sections, and the note and button remain.
  return (
    <ProductPageLayout
      title={complementsTitle(complements)}
      onBack={() => onDone()}
      buttonLabel="Agregar al carrito"
      buttonStartIcon={<AddShoppingCartIcon />}
      onButton={handleAddToCart}
    >
      <Box>
        <Typography sx={{ fontSize: 22, fontWeight: 800, color: inkColor }}>{product.name}</Typography>
        {presentation ? <Typography color="text.secondary">{`Presentacion: ${presentation.name}`}</Typography> : null}
      </Box>
      {steps.length > 0 ? (
        <Box component="ol" aria-label="Pasos" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, listStyle: 'none' }}>
          {steps.map((step) => (
            <Box component="li" key={step} sx={{ px: 1.5, py: 0.5, borderRadius: 999, fontSize: 13, fontWeight: 800, bgcolor: whiteColor, color: inkColor, border: `1px solid ${hairlineColor}` }}>
              {step}
            </Box>
          ))}
        </Box>
      ) : null}
      <Paper elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: premiumShadow(0.06), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>Precio seleccionado</Typography>
        <Typography sx={{ fontSize: 22, fontWeight: 900, color: inkColor }}>{formatMoney(selectedUnitPrice(restaurant, product, options))}</Typography>
      </Paper>
      {groups.length === 0 ? (
        <PremiumInfoCard icon={InfoOutlinedIcon} title="Sin complementos adicionales" text="Puedes agregar una nota para la tienda." accent={brandTeal} />
      ) : (
        groups.map((group) => (
          <ComplementGroupSection
            key={group.key}
            group={group}
            product={product}
            quantities={quantities}
            onToggle={handleToggle(group)}
            onChangeQuantity={handleQuantity(group)}
          />
        ))
      )}
      <NoteField value={note} onChange={setNote} />
    </ProductPageLayout>
  );
}

/*
 * Shows one product and turns what the client picks into a cart customization for onDone. The
 * picked presentation and the note are held as state; prices, discount, badges and texts are
 * worked out again from them and the product on each render. The main button either finishes here
 * with the note or pushes the complements screen and waits for its answer.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useMessages, useNavigator } from '../../../frame/frameHooks';
import type { Product, ProductOption, Restaurant } from '../../../core/network/models';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { brandRed, brandYellow, inkColor, textOnTint } from '../../../shared/brand';
import { useStillShown } from '../../../shared/state/useStillShown';
import type { CartCustomization } from '../cart/cartItem';
import { choosablePresentations, productComplements } from './complementGroups';
import { detailButtonLabel, detailInfoCard, detailPriceHeading, hasOnlySauces, offerBadgeText } from './customisationTexts';
import { NoteField } from './NoteField';
import { OptionChoiceTile } from './OptionChoiceTile';
import { ProductComplementsPage } from './ProductComplementsPage';
import { ProductImagePanel } from './ProductImagePanel';
import { ProductPageLayout } from './ProductPageLayout';
import { ProductPriceBox } from './ProductPriceBox';
import { discountOf, presentationListPrice, presentationPrice, productDisplayPrice, productOriginalPrice } from './productPrices';

export interface ProductDetailPageProps {
  readonly restaurant: Restaurant;
  readonly product: Product;
  /**
   * Gets the customization to add to the cart, or no argument when the client goes back without
   * choosing.
   */
  readonly onDone: (result?: CartCustomization) => void;
}

/**
 * The text colour is computed from the same colour and the same 0.1 strength as the background, so
 * the two values have to change together.
 */
function Badge({ text, color = inkColor }: { readonly text: string; readonly color?: string }) {
  return (
    <Box component="span" sx={{ px: 1.25, py: 0.375, borderRadius: 999, fontSize: 12, fontWeight: 800, color: textOnTint(color, 0.1), bgcolor: alpha(color, 0.1) }}>
      {text}
    </Box>
  );
}

export function ProductDetailPage({ restaurant, product, onDone }: ProductDetailPageProps) {
  const navigator = useNavigator();
  const messages = useMessages();
  const stillShown = useStillShown();
  const [note, setNote] = useState('');
  // Nothing is preselected. It holds the very object from product.options, because the tiles mark
  // the selected one by identity, not by id.
  const [selectedPresentation, setSelectedPresentation] = useState<ProductOption>();
  const presentations = choosablePresentations(product);
  const complements = productComplements(product);
  const hasPresentations = presentations.length > 0;
  // Counts options without an id too, unlike the two lists above. A product with only such options
  // therefore shows the info card and the continue button, yet handleContinue finds no
  // presentations or complements and finishes at once.
  const hasOptions = product.options.length > 0;
  const onlySauces = hasOnlySauces(complements);

  // Until a presentation is picked these are the lowest prices among the presentations, or the
  // product's own when it has none. With presentations at 6, 10 (list 12) and 9, both start at 6;
  // picking the second gives 10 against 12, a 17% discount.
  const displayPrice = selectedPresentation ? presentationPrice(product, selectedPresentation) : productDisplayPrice(product);
  const listPrice = selectedPresentation ? presentationListPrice(product, selectedPresentation) : productOriginalPrice(product);
  const discount = discountOf(displayPrice, listPrice);
  const infoCard = detailInfoCard(hasPresentations, onlySauces);

  // Resolves with whatever the complements screen hands to pop, which is undefined when the client
  // comes back from it. This page stays underneath meanwhile, so the picked presentation is kept.
  const openComplements = (presentation?: ProductOption) =>
    navigator.push<CartCustomization>((pop) => (
      <ProductComplementsPage restaurant={restaurant} product={product} presentation={presentation} complements={complements} onDone={pop} />
    ));

  // Presentations are checked first, so a product that has them goes on to the complements screen
  // even when it has no complements. The last branch is the one that answers without a second
  // screen.
  const handleContinue = async () => {
    let result: CartCustomization | undefined;
    if (hasPresentations) {
      if (!selectedPresentation) {
        // The page stays open and onDone is not called, so the client can pick one and press the
        // button again.
        messages.show('Selecciona una presentacion');
        return;
      }
      result = await openComplements(selectedPresentation);
    } else if (complements.length > 0) {
      result = await openComplements();
    } else {
      // The note field is drawn only for a product without options, so when all options lack an id
      // this note is still the empty string.
      result = { notes: note.trim(), selectedOptions: [] };
    }
    // No result means the client came back from the complements screen, so this page must stay.
    // The stillShown check comes after the await because the page may have gone in the meantime,
    // and onDone should not then be called.
    if (result && stillShown()) onDone(result);
  };

  // Picking a tile only updates state: the image, heading and prices follow, and nothing is sent
  // until the button is pressed. The image uses || so that an empty URL on the presentation also
  // falls back to the product's.
  return (
    <ProductPageLayout
      title={product.name}
      onBack={() => onDone()}
      buttonLabel={detailButtonLabel(hasOptions, onlySauces)}
      buttonStartIcon={hasOptions ? undefined : <AddShoppingCartIcon />}
      buttonEndIcon={hasOptions ? <ArrowForwardIcon /> : undefined}
      onButton={() => void handleContinue()}
    >
      <ProductImagePanel image={selectedPresentation?.imageUrl || product.imageUrl} alt={product.name} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 900, color: inkColor }}>
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          <Badge text={product.category} />
          <Badge text={restaurant.name} />
          {hasPresentations ? <Badge text={`${presentations.length} presentaciones`} /> : null}
          {complements.length > 0 ? <Badge text={`${complements.length} complementos`} /> : null}
          {discount.discounted ? <Badge text={offerBadgeText(discount.percent)} color={brandRed} /> : null}
        </Box>
        {product.description ? <Typography color="text.secondary">{product.description}</Typography> : null}
      </Box>
      <ProductPriceBox
        heading={detailPriceHeading(hasPresentations, selectedPresentation !== undefined, discount.discounted)}
        displayPrice={displayPrice}
        listPrice={listPrice}
        discounted={discount.discounted}
      />
      {hasPresentations ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SectionTitle text="Elige presentacion" />
          <Typography variant="body2" color="text.secondary">
            Selecciona el tamano o presentacion del producto.
          </Typography>
          <Box role="radiogroup" aria-label="Porcion" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {presentations.map((presentation) => (
              <OptionChoiceTile
                key={presentation.id}
                groupLabel="Porcion"
                option={presentation}
                product={product}
                selected={presentation === selectedPresentation}
                singleChoice
                accent={brandRed}
                onChange={() => setSelectedPresentation(presentation)}
              />
            ))}
          </Box>
        </Box>
      ) : null}
      {hasOptions ? (
        <PremiumInfoCard icon={TuneIcon} title={infoCard.title} text={infoCard.text} accent={brandYellow} />
      ) : (
        <NoteField value={note} onChange={setNote} />
      )}
    </ProductPageLayout>
  );
}

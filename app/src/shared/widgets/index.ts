// The role frame and the common controls of every role's pages.
export { AvatarThumb } from './AvatarThumb';
export { DistanceBadge, StatusBadge, StatusFilterChip } from './badges';
export { askConfirmation, ConfirmDialogContent, openConfirmDialog, type ConfirmDialogOptions } from './confirmDialog';
export { CustomerDebtBanner } from './CustomerDebtBanner';
export { EmptyText } from './EmptyText';
export { Field, type FieldKeyboard } from './Field';
export type { IconComponent } from './icon';
export { ImagePickerBox } from './ImagePickerBox';
export { localDateTimeText } from './localDateTime';
export { formatMoney } from './money';
export { PremiumButtonSpinner } from './PremiumButtonSpinner';
export { PremiumInfoCard } from './PremiumInfoCard';
export { PremiumLoading } from './PremiumLoading';
export { complaintDialog, deliveryRatingDialog, type DeliveryRatingInput } from './ratingDialogs';
export { RoleScaffold, type TabDestination } from './RoleScaffold';
export { SectionTitle } from './SectionTitle';
export { WhatsAppIconButton } from './WhatsAppIconButton';
export { TabPlaceholder } from './TabPlaceholder';

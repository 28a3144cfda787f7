// The accent and icon of each kind of complement group.
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import TuneIcon from '@mui/icons-material/Tune';
import { brandRed, brandTeal, brandYellow } from '../../../shared/brand';
import type { IconComponent } from '../../../shared/widgets/icon';
import type { GroupKind } from './complementGroups';

export interface GroupLook {
  readonly accent: string;
  readonly icon: IconComponent;
}

/**
 * The Record type makes the compiler demand an entry for each GroupKind, so a kind added to that
 * union fails to build until it gets a look here. Readers can therefore index by kind without a
 * fallback.
 */
export const groupLooks: Readonly<Record<GroupKind, GroupLook>> = {
  sauces: { accent: brandRed, icon: LocalFireDepartmentIcon },
  extras: { accent: brandYellow, icon: AddCircleOutlinedIcon },
  other: { accent: brandTeal, icon: TuneIcon },
};

// The accent and icon of each kind of complement group.
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import TuneIcon from '@mui/icons-material/Tune';
import { brandColors } from '../../../app/theme';
import type { IconComponent } from '../../../shared/widgets/icon';
import type { GroupKind } from './complementGroups';

export interface GroupLook {
  readonly accent: string;
  readonly icon: IconComponent;
}

export const groupLooks: Readonly<Record<GroupKind, GroupLook>> = {
  sauces: { accent: brandColors.red, icon: LocalFireDepartmentIcon },
  extras: { accent: brandColors.amber, icon: AddCircleOutlinedIcon },
  other: { accent: brandColors.teal, icon: TuneIcon },
};

// Small style pieces the card's blocks share.
import type { SxProps, Theme } from '@mui/material/styles';
import { brandColors } from '../../../app/theme';

/** Distances and the rider's name. */
export const tealText: SxProps<Theme> = { color: brandColors.teal, fontWeight: 700 };

/** A line of the card: avatar, words, buttons at the end. */
export const personRow: SxProps<Theme> = { display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 };

/** The words of a person row, which give way to the buttons. */
export const personWords: SxProps<Theme> = { flex: 1, minWidth: 0 };

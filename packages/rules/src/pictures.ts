/** The widths, in pixels, of the stored pictures' smaller copies: the server makes these, the app asks for them. */
export const pictureWidths = [128, 256, 512] as const;
export type PictureWidth = (typeof pictureWidths)[number];

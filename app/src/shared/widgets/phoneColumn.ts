// Screens drawn for a phone stay a readable column on a wide window instead of stretching to it.

/** The widest a phone-shaped screen is drawn. */
export const phoneColumnWidth = 600;

/** The sx of a phone-shaped screen's content: the window's width up to the column, centred. */
export const phoneColumn = { width: '100%', maxWidth: phoneColumnWidth, mx: 'auto', boxSizing: 'border-box' } as const;

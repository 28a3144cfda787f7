// Colours of the common controls beyond the status vocabulary.
export const pageBackground = '#F7F4ED';
export const mutedGrey = '#6D7480';
export const yellowGradient = 'linear-gradient(135deg, #FFE49A 0%, #F6B900 100%)';
export const whatsAppGreen = '#25D366';
export const logoUrl = 'images/quorvia-logo.png';

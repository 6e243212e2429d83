/** The theme's named error colour. */
export const errorColor = '#E53935';

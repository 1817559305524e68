/**
 * The app's shared colours, which the style groups import so that screens match.
 */
export const PRIMARY_COLOR = '#e65400';

export const colors = {
  primaryColor: PRIMARY_COLOR,
  secondaryColor: '#0D2436',
  whiteColor: '#ffffff',
  borderColor: '#f2f2f2',
  greyColor: '#eeeeee',
};

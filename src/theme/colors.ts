export const colors = {
  primaryColor: '#e65400',
  secondaryColor: '#0D2436',
  whiteColor: '#ffffff',
  borderColor: '#f2f2f2',
  greyColor: '#eeeeee',
};

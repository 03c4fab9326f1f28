/** The frame of a watched site: its tabs. */
export const shell = {
  tabs: {
    site: 'Site',
    firstAid: 'First Aid',
    account: 'Account',
  },
};

/** The first-aid page: its title bar over the embedded site. */
export const firstAid = {
  title: 'First Aid Safety',
  home: 'Home',
  refresh: 'Refresh',
  loading: 'Loading the first-aid site',
};

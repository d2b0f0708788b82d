// The code of the tabs that load on first show: each a chunk of its own, kept out of the main bundle.
export const loadCigarsTab = () => import('./tabs/cigars_tab');
export const loadWikiTab = () => import('./tabs/wiki_tab');
export const loadUserTab = () => import('./tabs/user_tab');

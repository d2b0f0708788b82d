// The code of the tabs that load on first show. A phone's bundle is one file, so here they are simply
// at hand; the web build loads each as a chunk of its own (tab_loaders.web.ts).
import CigarsTab from './tabs/cigars_tab';
import UserTab from './tabs/user_tab';
import WikiTab from './tabs/wiki_tab';

export const loadCigarsTab = () => Promise.resolve({ default: CigarsTab });
export const loadWikiTab = () => Promise.resolve({ default: WikiTab });
export const loadUserTab = () => Promise.resolve({ default: UserTab });

// The landing's own pages, apart from the module's other pages: a start on the landing loads
// only these, and the other pages come when one of them opens. The explainer is here beside the
// landing, which opens it over itself until it has been seen.
// The module's index registers its account-bound caches; it loads with the first page.
import './index';

export { LirkaExplainerScreen } from './presentation/screens/lirka_explainer_screen';
export { LirkaIntroScreen } from './presentation/screens/lirka_intro_screen';

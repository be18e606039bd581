import { registerProfileProgrammeCard } from '../../core/services/profile_programme_card';
import { registerPurchaseTitles } from '../../core/services/purchase_titles';
import type { JsonMap } from '../../core/utils/json_fields';
import { palvexPurchaseTitle } from './domain/palvex_titles';

// Loaded at start, apart from the module: an order page names this programme's purchases
// without the module's pages having been opened, and the profile overview finds this
// programme's card, whose providers load with the overview.
const text = (order: JsonMap, key: string) => (typeof order[key] === 'string' ? order[key] : undefined);

registerPurchaseTitles((order) =>
  text(order, 'module_key') === 'palvex' || text(order, 'product_kind') === 'focused_cart'
    ? palvexPurchaseTitle
    : null,
);

registerProfileProgrammeCard(() =>
  import('./presentation/providers/palvex_profile_card').then((m) => m.palvexProfileCard),
);

import type { AppRouter } from '../core/navigation';
import { type AppLinkResolver, paymentReturnLinkResolver, SubliminalDeepLinkService } from '../core/services';
import type { ContainerLike } from '../core/state/providers';
import { isPaymentSuccessDeepLink, resolvePaymentDeepLink } from '../features/commerce/registrations';

// One resolver for the whole run, so that attaching again adds nothing.
const paymentLinks: AppLinkResolver = paymentReturnLinkResolver({
  resolvePaymentDeepLink,
  isPaymentSuccessDeepLink,
});

/**
 * Starts the app-link listener: the link that opened the app and every later one (clinical
 * form links, then the bank's payment returns) open their in-app location. Only the first call
 * in a run attaches.
 */
export function attachAppLinks(router: AppRouter, container: ContainerLike): void {
  const service = SubliminalDeepLinkService.instance;
  service.addResolver(paymentLinks);
  service.attach(router, container);
}

import type { AppRouter } from '../core/navigation';
import { type AppLinks, platformProvider } from '../core/platform';
import {
  type AppLinkResolver,
  clinicalFormLinkResolver,
  paymentReturnLinkResolver,
} from '../core/services/app_link_resolvers';
import type { SubliminalDeepLinkService } from '../core/services/deep_link_service';
import { parseAppLink } from '../core/services/deep_links';
import type { ContainerLike } from '../core/state/providers';
import { isPaymentSuccessDeepLink, resolvePaymentDeepLink } from '../features/commerce/registrations';

// One resolver for the whole run, so that attaching again adds nothing.
const paymentLinks: AppLinkResolver = paymentReturnLinkResolver({
  resolvePaymentDeepLink,
  isPaymentSuccessDeepLink,
});

const resolvers: readonly AppLinkResolver[] = [clinicalFormLinkResolver, paymentLinks];

/** Whether some kind of link the app opens knows this one (the page's own address is none). */
export function isAppLinkToOpen(text: string): boolean {
  const link = parseAppLink(text);
  if (link === null) return false;
  return resolvers.some((resolve) => {
    try {
      return resolve(link, () => false) !== null;
    } catch {
      return false;
    }
  });
}

let attached = false;

/**
 * Starts the app-link listener: the link that opened the app and every later one (clinical
 * form links, then the bank's payment returns) open their in-app location. The code that opens
 * them loads with the first link one of them knows. Only the first call in a run attaches.
 */
export function attachAppLinks(router: AppRouter, container: ContainerLike): void {
  if (attached) return;
  attached = true;
  let links: AppLinks;
  try {
    links = container.read(platformProvider).appLinks;
  } catch {
    return;
  }
  let opener: Promise<SubliminalDeepLinkService> | null = null;
  const handle = (text: string) => {
    if (!isAppLinkToOpen(text)) return;
    opener ??= import('../core/services/deep_link_service').then(({ SubliminalDeepLinkService }) => {
      const service = SubliminalDeepLinkService.instance;
      service.addResolver(paymentLinks);
      service.adopt(router, container);
      return service;
    });
    opener.then(
      (service) => service.handleLink(text),
      () => {
        // Without its code (offline, the worker not yet holding it) the link is not opened; a
        // later link tries the load again.
        opener = null;
      },
    );
  };
  // Not awaited: the app starts on its own start location meanwhile.
  links.getInitialLink().then(
    (link) => {
      if (link) handle(link);
    },
    () => {
      // Without the launch link the app stays where it started; later links still arrive.
    },
  );
  links.onLink(handle);
}

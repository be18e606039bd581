import { ensureSectionProfileGate, type GateContext, type GateReader } from '../../features/profile';
import { ROUTE_GATED_MODULE_KEYS, type SoravelHomeModule } from './soravel_home_modules';

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

/**
 * Opens a module from the home grid or the all-modules screen: the section profile gate first
 * (except for the modules whose landing routes run it), then the module's route. A refused or
 * failed gate leaves the user where they were. Never fails.
 */
export async function openSoravelHomeModule(
  context: GateContext,
  ref: GateReader,
  module: SoravelHomeModule,
): Promise<void> {
  const shown = () => context.mounted?.() ?? true;
  try {
    const section = module.gateSection;
    if (!ROUTE_GATED_MODULE_KEYS.includes(section)) {
      const allowed = await ensureSectionProfileGate(context, ref, section, { returnTo: module.route });
      if (!allowed) return;
    }
    if (shown()) void context.router.push(module.route);
  } catch (error) {
    report(error);
  }
}

import { ensureSectionProfileGate, type GateContext, type GateReader } from '../../features/profile';
import { landingRunsGate, type SoravelHomeModule } from './soravel_home_modules';

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

/**
 * Opens a module from the home grid or the all-modules screen: the section profile gate first
 * (unless the module's landing route runs it), then the module's route. A refused or
 * failed gate leaves the user where they were. Never fails.
 */
export async function openSoravelHomeModule(
  context: GateContext,
  ref: GateReader,
  module: SoravelHomeModule,
): Promise<void> {
  const shown = () => context.mounted?.() ?? true;
  try {
    if (!landingRunsGate(module.route)) {
      const allowed = await ensureSectionProfileGate(context, ref, module.gateSection, {
        returnTo: module.route,
      });
      if (!allowed) return;
    }
    if (shown()) void context.router.push(module.route);
  } catch (error) {
    report(error);
  }
}

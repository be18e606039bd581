export { TesmoActiveProgram } from './domain/tesmo_active_program';
export { TesmoPalette } from './domain/tesmo_palette';
export { activeProgramsProvider } from './home_source';
export { InteractiveBreathingSession } from './presentation/widgets/interactive_breathing_session';

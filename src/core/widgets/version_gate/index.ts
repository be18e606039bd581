export { FORCED_UPDATE_MESSAGE, FORCED_UPDATE_TITLE, STORES_HEADING } from './forced_update_screen';
export { UPDATE_BUTTON_LABEL } from './store_download_options';
export { LATER_LABEL, RELEASE_NOTES_HEADING, showUpdateDialog, UPDATE_DIALOG_TITLE } from './update_dialog';
export { VersionGate } from './version_gate';
export { VersionGateRun, versionGateRunProvider } from './version_notice';

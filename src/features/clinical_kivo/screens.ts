// The module's pages, loaded apart from the rest of the app when a route opens one.
export { ClinicalKivoDeviceGateScreen } from './presentation/screens/clinical_kivo_device_gate_screen';
export { ClinicalKivoDeviceRequired } from './presentation/screens/clinical_kivo_device_required';
export { ClinicalKivoHomeScreen } from './presentation/screens/clinical_kivo_home_screen';
export { ClinicalKivoSessionReviewStubScreen } from './presentation/screens/clinical_kivo_session_review_stub_screen';
export { ClinicalKivoSubjectiveFormScreen } from './presentation/screens/clinical_kivo_subjective_form_screen';
export { ClinicalKivoClinicianLiveScreen } from './presentation/screens/clinician/clinical_kivo_clinician_live_screen';
export { ClinicalKivoPatientScreen } from './presentation/screens/clinician/clinical_kivo_patient_screen';
export { ClinicalKivoSessionReportScreen } from './presentation/screens/clinician/clinical_kivo_session_report_screen';
export { ClinicalKivoOperatorConnectRoute } from './presentation/screens/operator/clinical_kivo_operator_connect_route';
export { ClinicalKivoOperatorPrepScreen } from './presentation/screens/operator/clinical_kivo_operator_prep_screen';
export {
  ClinicalKivoOperatorSensorPickerScreen,
  ClinicalKivoOperatorSensorsScreen,
} from './presentation/screens/operator/clinical_kivo_operator_sensor_screens';
export { ClinicalKivoOperatorSessionScreen } from './presentation/screens/operator/clinical_kivo_operator_session_screen';

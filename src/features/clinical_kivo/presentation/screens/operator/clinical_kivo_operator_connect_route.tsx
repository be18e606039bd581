import { ClinicalKivoCollectorService } from '../../../data/clinical_kivo_collector_service';
import { ClinicalKivoSensor } from '../../../domain/clinical_kivo_records';
import { ClinicalKivoOperatorConnectionScreen } from './clinical_kivo_operator_connection_screen';
import { ClinicalKivoOperatorSessionScreen } from './clinical_kivo_operator_session_screen';

export type ClinicalKivoOperatorConnectRouteProps =
  | {
      readonly screen: 'connection';
      readonly sessionId: number;
      readonly collector: object;
      readonly sensor: object;
    }
  | { readonly screen: 'session'; readonly sessionId: number };

/**
 * The connection page when the navigation handed over this session's collector and sensor;
 * otherwise (a reload, a typed address) the operator's session page of that session.
 */
export function ClinicalKivoOperatorConnectRoute(props: ClinicalKivoOperatorConnectRouteProps) {
  if (
    props.screen === 'connection' &&
    props.collector instanceof ClinicalKivoCollectorService &&
    props.sensor instanceof ClinicalKivoSensor
  ) {
    return (
      <ClinicalKivoOperatorConnectionScreen
        sessionId={props.sessionId}
        collector={props.collector}
        sensor={props.sensor}
      />
    );
  }
  return <ClinicalKivoOperatorSessionScreen sessionId={props.sessionId} />;
}

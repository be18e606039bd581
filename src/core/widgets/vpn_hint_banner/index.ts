export { VPN_HINT_CLOSE_LABEL, VPN_HINT_NEVER_LABEL, VPN_HINT_TEXT, VpnHintBanner } from './vpn_hint_banner';

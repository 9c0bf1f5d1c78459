/** The name of the app's own native channel for credentials, biometrics and network sign-in. */
export const MOBILE_DATA_NETWORK_CHANNEL = 'vn.corvane.mobile_data_network';

/**
 * Address forms that have made host checks and transports disagree, mapped onto two local
 * servers: the service (the stub, whose origin the app is configured with) and an outsider on
 * another port of the same loopback address. Each row says where the request really lands, for
 * a client that resolves against the service's base address (the shared client) and for a fetch
 * of the address on its own (the answer stream, downloads, image loads). Tests send every row and
 * check that the service, and only the service, receives the session.
 */

/** Where a request lands; "nowhere" when the transport cannot send it at all. */
export type Destination = 'service' | 'outsider' | 'nowhere';

export interface CredentialForm {
  form: string;
  /** The address written with "{ip}", "{sp}" (service port), "{op}" (outsider port), "{path}". */
  template: string;
  /** With the service's base address (the shared client). */
  viaClient: Destination;
  /** On its own (a fetch of the address). */
  viaFetch: Destination;
  /** The configured service origin for this row (same placeholders); the service's own otherwise. */
  serviceOrigin?: string;
}

function row(
  form: string,
  template: string,
  viaClient: Destination,
  viaFetch: Destination = viaClient,
  serviceOrigin?: string,
): CredentialForm {
  return { form, template, viaClient, viaFetch, serviceOrigin };
}

const S = '{ip}:{sp}';
const O = '{ip}:{op}';

export const CREDENTIAL_FORMS: readonly CredentialForm[] = [
  row('the service itself', `http://${S}{path}`, 'service'),
  row('"\\" before "@"', `http://${O}\\@${S}{path}`, 'outsider'),
  row('"\\\\" before "@"', `http://${O}\\\\@${S}{path}`, 'outsider'),
  // fetch refuses an address with user info outright; the client sends it to the outsider.
  row('user info naming the service', `http://${S}@${O}{path}`, 'outsider', 'nowhere'),
  // Resolved against the client's base it leaves the service; a bare fetch cannot send it.
  row('protocol-relative', `//${O}{path}`, 'outsider', 'nowhere'),
  // Without "//" the client reads it as a path under its base, a bare fetch as a host.
  row('scheme without slashes', `http:${O}{path}`, 'service', 'outsider'),
  // A trailing dot or a "%2E" in an IPv4 host reads as the same address.
  row('trailing dot on the outsider', 'http://{ip}.:{op}{path}', 'outsider'),
  row('trailing dot on the service', 'http://{ip}.:{sp}{path}', 'service'),
  row('encoded dot on the outsider', 'http://{eip}:{op}{path}', 'outsider'),
  row('encoded dot on the service', 'http://{eip}:{sp}{path}', 'service'),
  row('upper case on the service', `HTTP://${S}{path}`, 'service'),
  row('upper case on the outsider', `HTTP://${O}{path}`, 'outsider'),
  row('another port', `http://${O}{path}`, 'outsider'),
  // The outsider's port configured as an https service: plain http to it is a downgrade.
  row(
    'plain http to an https service',
    `http://${O}{path}`,
    'outsider',
    'outsider',
    `https://${O}`,
  ),
];

/** The servers a row is sent between: "127.0.0.1:<port>" each. */
export interface FormServers {
  service: string;
  outsider: string;
}

function fill(template: string, servers: FormServers, path: string): string {
  const [ip, sp] = servers.service.split(':');
  const op = servers.outsider.split(':')[1];
  return template
    .replaceAll('{eip}', ip.replace('.', '%2E'))
    .replaceAll('{ip}', ip)
    .replaceAll('{sp}', sp)
    .replaceAll('{op}', op)
    .replaceAll('{path}', path);
}

/** A row's address between the running servers, with `path` (starting with "/"). */
export function formAddress(form: CredentialForm, servers: FormServers, path: string): string {
  return fill(form.template, servers, path);
}

/** The service origin the app is configured with for a row. */
export function formServiceOrigin(form: CredentialForm, servers: FormServers): string {
  return form.serviceOrigin ? fill(form.serviceOrigin, servers, '') : `http://${servers.service}`;
}

/** Where a row's request landed, from the number of requests each server saw. */
export function landedAt(serviceRequests: number, outsiderRequests: number): Destination {
  if (serviceRequests > 0 && outsiderRequests > 0) throw new Error('One request landed twice');
  if (serviceRequests > 0) return 'service';
  return outsiderRequests > 0 ? 'outsider' : 'nowhere';
}

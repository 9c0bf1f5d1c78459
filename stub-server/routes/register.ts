/*
 * Plays the sign-up steps for a fixed set of people: a lookup that finds a person by ticket or by
 * name and password, and a registration that records the request. Refusals come as HTTP 200 with a
 * code in the envelope, so clients must read the code, not the status. The two steps are
 * independent; registration does not check that a lookup came first.
 */
import type { StubContext } from '../context';
import { envelope, sendJson } from '../router';

const ASSISTANT_BASE = '/kovra-assistant';

/** A person the sign-up lookup knows, and how the server answers for them. */
export interface SignUpUser {
  userName: string;
  password: string;
  /** A sign-on ticket that finds the same person. */
  ticket?: string;
  /** The result code of the lookup when it refuses. */
  lookupCode?: string;
  /** The result code of the registration when it refuses. */
  signupCode?: string;
  fullName: string;
}

/**
 * Each entry drives one outcome. "pending.user" and "rejected.user" pass the lookup and are
 * refused at registration, "offline.user" is stopped at the lookup, and "new.user" passes both.
 */
export const SIGN_UP_USERS: readonly SignUpUser[] = [
  { userName: 'new.user', password: 'new-password', ticket: 'ST-new-user', fullName: 'New User' },
  {
    userName: 'registered.user',
    password: 'registered-password',
    lookupCode: 'CB-100-0036',
    signupCode: 'CB-100-0036',
    fullName: 'Registered User',
  },
  {
    userName: 'pending.user',
    password: 'pending-password',
    signupCode: 'CB-100-0038',
    fullName: 'Pending User',
  },
  {
    userName: 'rejected.user',
    password: 'rejected-password',
    signupCode: 'CB-100-0039',
    fullName: 'Rejected User',
  },
  {
    userName: 'offline.user',
    password: 'offline-password',
    lookupCode: 'CB-100-0049',
    fullName: 'Offline User',
  },
];

const CODE_MESSAGES: Record<string, string> = {
  'CB-100-0036': 'Account already registered',
  'CB-100-0038': 'Account pending approval',
  'CB-100-0039': 'Registration rejected',
  'CB-100-0049': 'System connection lost',
};

export interface RegisterData {
  /** The accepted registration requests, in arrival order. */
  signups: Record<string, unknown>[];
}

function recordOf(user: SignUpUser): Record<string, unknown> {
  // Strips everything but letters, digits and underscores: "new.user" gives "reg-newuser" and
  // "EMP-NEWUSER", while the email keeps the dot. Names that differ just in punctuation would
  // share an id.
  const slug = user.userName.replace(/\W/g, '');
  return {
    id: `reg-${slug}`,
    userName: user.userName,
    email: `${user.userName}@corvane.example`,
    userCode: `EMP-${slug.toUpperCase()}`,
    fullName: user.fullName,
    position: 'Engineer',
    department: 'Digital Services',
    departmentId: 7,
    status: 'NEW',
  };
}

/** The sign-up lookup and the registration request of the older assistant API. */
export function registerRegister({ router, state }: StubContext): void {
  // Fetched at each use, not held from registration on, so a push goes to the state's present
  // object.
  const data = () => state.area<RegisterData>('register', () => ({ signups: [] }));
  const refuse = (code: string) => envelope(null, code, CODE_MESSAGES[code] ?? 'Refused');

  router.post(`${ASSISTANT_BASE}/getUserForSignUp`, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const ticket = typeof body.ticket === 'string' ? body.ticket : '';
    // A ticket that is not empty decides alone, and name and password are then ignored. It also
    // needs a service string, whose value is not compared.
    const user = ticket
      ? SIGN_UP_USERS.find((u) => u.ticket === ticket && typeof body.service === 'string')
      : SIGN_UP_USERS.find((u) => u.userName === body.username && u.password === body.password);
    if (!user) {
      sendJson(res, 200, envelope(null, 'CB-100-0010', 'User not found in the directory'));
      return;
    }
    if (user.lookupCode) {
      sendJson(res, 200, refuse(user.lookupCode));
      return;
    }
    sendJson(res, 200, envelope(recordOf(user)));
  });

  router.post(`${ASSISTANT_BASE}/signup`, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = SIGN_UP_USERS.find((u) => u.userName === body.userName);
    // Matched by name alone. A name that is not in the list has no code, so its registration is
    // accepted.
    if (user?.signupCode) {
      sendJson(res, 200, refuse(user.signupCode));
      return;
    }
    // Comes after the refusal, so refused requests leave no trace in signups.
    data().signups.push(body);
    sendJson(res, 200, envelope(true));
  });
}

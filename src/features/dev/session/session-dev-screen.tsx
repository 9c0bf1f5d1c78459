/*
 * Puts the session's life cycle on four buttons and shows each outcome as text. Signing in posts
 * the typed credentials and hands the answer's cookies to the session manager, which holds the
 * session from then on; calling, refreshing and signing out all rely on that stored session and
 * not on anything kept in this component. Sign-in has its own status line, while the call and the
 * refresh share the other.
 */
import type { AxiosInstance } from 'axios';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '@/core/config';
import { ClientError } from '@/core/errors';
import { DioModule, SharedClientRuntime, safeErrorText } from '@/core/network';
import { SessionManager, sessionManagerHttpSession } from '@/services/session';

/** The registered shared client; a harness-only one where start-up has not registered it. */
function sharedClient(): AxiosInstance {
  // Falls back when the lookup throws, so the page also works where the shared client was never
  // registered.
  try {
    return DioModule.getDioClient();
  } catch {
    // The configuration must be in place before a client is created, and it is set up here only
    // when it has no origin yet, so an existing one is left alone.
    if (!AppConfig.origin) AppConfig.init();
    return new SharedClientRuntime({ session: sessionManagerHttpSession() }).createClient();
  }
}

/**
 * A client error shows its HTTP status, for example "Refused: 401", or its kind when no response
 * arrived. Anything else goes through `safeErrorText`.
 */
function failureText(error: unknown): string {
  if (error instanceof ClientError) return `Refused: ${error.response?.status ?? error.kind}`;
  return `Failed: ${safeErrorText(error)}`;
}

interface ActionProps {
  id: string;
  label: string;
  onPress: () => void;
}

function Action({ id, label, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      testID={`sessionDev.action.${id}`}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A development page that drives the session through the shared client: sign in, call an
 * endpoint that needs the session, refresh and sign out, each showing its outcome.
 */
export function SessionDevScreen() {
  // The empty dependency list keeps one client for as long as the page is mounted, instead of
  // looking one up or building one on each render.
  const client = useMemo(() => sharedClient(), []);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [signInStatus, setSignInStatus] = useState('Signed out');
  const [callStatus, setCallStatus] = useState('');

  const signIn = async () => {
    setSignInStatus('Signing in…');
    try {
      // The two `extra` flags apply to this request alone; the call below is sent without them.
      const res = await client.post(
        `${AppConfig.ssoBaseUrl}/login`,
        { username, password },
        { extra: { skipResponseHandler: true, skipAuthHandler: true } },
      );
      // Must finish before the session is read below, since the roles and the validity come from
      // what is stored here.
      await SessionManager.saveCookiesFromAnswer(res.headers['set-cookie'], res.data);
      // A successful answer alone does not count as signed in: the session manager has to hold a
      // valid session as well. An empty role list reads "none".
      setSignInStatus(
        SessionManager.hasValidSession
          ? `Signed in (roles: ${SessionManager.currentRoles.join(', ') || 'none'})`
          : 'Signed in without a session',
      );
    } catch (error) {
      setSignInStatus(failureText(error));
    }
  };

  const call = async () => {
    // Replaces the previous outcome at once, so an old "Accepted" is not mistaken for the answer
    // to this call.
    setCallStatus('Calling…');
    try {
      const res = await client.get<{ username?: string; via?: string }>('/v1/api/test/session');
      setCallStatus(`Accepted: ${res.data.username} via ${res.data.via}`);
    } catch (error) {
      setCallStatus(failureText(error));
    }
  };

  const refresh = async () => {
    // The refresh reports its result as a boolean, and its text overwrites that of the last call.
    setCallStatus((await SessionManager.refreshSession()) ? 'Refreshed' : 'Refresh failed');
  };

  const signOut = async () => {
    await SessionManager.logout();
    // Set only after the logout has ended. The call line is cleared too, so that no outcome of the
    // ended session remains; the typed credentials stay in their fields.
    setSignInStatus('Signed out');
    setCallStatus('');
  };

  return (
    <ScrollView contentContainerStyle={styles.root} testID="sessionDev.root">
      <Text accessibilityRole="header" style={styles.title}>
        Session harness
      </Text>
      <TextInput
        accessibilityLabel="Username"
        autoCapitalize="none"
        onChangeText={setUsername}
        placeholder="Username"
        style={styles.input}
        testID="sessionDev.form.username"
        value={username}
      />
      <TextInput
        accessibilityLabel="Password"
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
        style={styles.input}
        testID="sessionDev.form.password"
        value={password}
      />
      <View style={styles.row}>
        <Action id="signIn" label="Sign in" onPress={() => void signIn()} />
        <Action id="call" label="Call" onPress={() => void call()} />
        <Action id="refresh" label="Refresh" onPress={() => void refresh()} />
        <Action id="signOut" label="Sign out" onPress={() => void signOut()} />
      </View>
      <Text testID="sessionDev.status.signIn">{signInStatus}</Text>
      <Text testID="sessionDev.status.call">{callStatus}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { backgroundColor: '#335', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#fff' },
});

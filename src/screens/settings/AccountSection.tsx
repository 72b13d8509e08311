// The "Account" part of the settings screen.
import React from 'react';

import { PartButton, PartText, SettingsPart } from './settingsParts';
import { useAccountState } from '../../account/useAccountState';

export function AccountSection() {
  const account = useAccountState();
  const signedIn = account.status === 'signedIn';
  return (
    <SettingsPart title="Account" accessibilityLabel="Account">
      {signedIn ? (
        <PartText>Signed in as {account.username}</PartText>
      ) : (
        <PartText tone="muted">
          Guest mode: your favorites and watchlist stay on this device. Sign in to keep them in your
          TMDb account on every device.
        </PartText>
      )}
      {signedIn ? (
        <PartButton label="Sign out" onPress={account.signOut} secondary />
      ) : (
        <PartButton
          label="Sign in with TMDb"
          onPress={account.signIn}
          busy={account.status === 'signingIn'}
          disabled={account.status === 'starting'}
        />
      )}
      {account.message ? <PartText tone="muted">{account.message}</PartText> : null}
    </SettingsPart>
  );
}

// The "Account" part of the settings screen.
import React from 'react';

import { PartButton, PartText, SettingsPart } from './settingsParts';
import { useAccountState } from '../../account/useAccountState';
import { t } from '../../i18n';

export function AccountSection() {
  const account = useAccountState();
  // Any status but 'signedIn' gets the guest text and the sign-in button. 'starting' disables that
  // button, and 'signingIn' makes it busy, which PartButton also treats as disabled, so a second
  // press cannot call signIn again meanwhile. A message, when there is one, follows in both cases.
  const signedIn = account.status === 'signedIn';
  return (
    <SettingsPart title={t('settings.account')} accessibilityLabel={t('settings.account')}>
      {signedIn ? (
        <PartText>{t('settings.signedInAs', { name: account.username })}</PartText>
      ) : (
        <PartText tone="muted">{t('settings.guestMode')}</PartText>
      )}
      {signedIn ? (
        <PartButton label={t('settings.signOut')} onPress={account.signOut} secondary />
      ) : (
        <PartButton
          label={t('settings.signIn')}
          onPress={account.signIn}
          busy={account.status === 'signingIn'}
          disabled={account.status === 'starting'}
        />
      )}
      {account.message ? <PartText tone="muted">{account.message}</PartText> : null}
    </SettingsPart>
  );
}

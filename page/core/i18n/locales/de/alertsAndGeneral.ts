/**
 * German texts for three groups of the interface table: alerts and dialogs, general messages, and
 * the update notice. Each group is a flat object from key to text, with no logic of its own. Keys
 * are matched exactly, so odd spellings such as yeResetpWalletNotice must equal the English
 * table's; under a differing key the German text is lost and the English one shows. Names inside
 * %{...} stay untranslated, since callers fill them by name, but may stand wherever German word
 * order needs them. With timeout 30, timeoutMessage becomes "Zeitlimit auf 30 Sekunden geändert".
 */
export const alerts = {
  configurationFailure: 'Konfigurationsfehler',
  walletBalanceFailure: 'Fehler beim Wallet-Guthaben',
  pendingBalanceFailure: 'Fehler beim ausstehenden Guthaben',
  addReceiveTxnsFailure: 'Fehler beim Hinzufügen der Empfangstransaktionen',
  removeReceiveTxnsFailure: 'Fehler beim Entfernen der Empfangstransaktionen',
  paymentRequestsFailure: 'Fehler bei den Empfangsadressen',
  walletTxnsFailure: 'Fehler bei den Wallet-Transaktionen',
  sendDataFailure: 'Fehler bei den Sendedaten',
  errorOccurred: 'Ein Fehler ist aufgetreten',
  success: 'Erfolgreich',
  backupSuccess: 'Wallet erfolgreich gesichert',
  walletResetFailed:
    'Die Wallet-Datei konnte nicht beiseitegelegt werden, daher wurde die Wallet nicht zurückgesetzt. %{text}',
  walletMapNotSaved:
    'Die Wallet-Liste konnte nicht gespeichert werden: Neue Empfangsadressen und Bezeichnungen können nach einem Neustart fehlen. %{text}',
  importSuccess: 'Wallet erfolgreich importiert',
  masterNodeOperatorAddressFailure: 'Fehler bei der Masternode-Betreiberadresse',
  restartNode: 'Node wird neu gestartet. Das kann einige Minuten dauern.',
  refreshUtxos: 'UTXOs werden aktualisiert. Das kann eine Weile dauern.',
  nodeDisconnected: 'Node ist getrennt',
  desktopShellRequiredError: 'Diese Aktion ist nur in der Davuv Wallet-App verfügbar.',
  addressIsNotAPartOfWallet: '%{addressName} gehört nicht zur Wallet.',
  timeoutMessage: 'Zeitlimit auf %{timeout} Sekunden geändert',
  timeoutTitle: 'Zeit der automatischen Sperre ändern',
  updateAppNoticeTitle: 'Update abgeschlossen',
  updateAppNotice:
    'Sie müssen Davuv Wallet neu starten, um das Update anzuwenden. Möchten Sie jetzt neu starten?',
  restartNowNotice: 'Jetzt neu starten',
  restartLaterNotice: 'Später',
  showUpdateAvailableHeader: 'Für Davuv Wallet ist ein Update verfügbar',
  showUpdateAvailableNotice:
    'Möchten Sie aktualisieren? Bitte lassen Sie Davuv Wallet die nächsten 30 Minuten laufen; dabei werden Daten bereinigt, sodass auf Ihrem Computer weniger Speicher benötigt wird.',
  yesShowUpdateAvailableButton: 'Aktualisieren',
  noShowUpdateAvailableButton: 'Nicht jetzt',
  startUpdateLabel: 'Update starten',
  closeBtnLabel: 'Schließen',
  minimizeBtnLabel: 'Minimieren',
  downloadingUpdate: 'Update wird heruntergeladen',
  reindexModelHeader: 'Ein Fehler ist aufgetreten',
  restartAppWithReindexNotice:
    'Beschädigte Blockdatenbank erkannt. Sie können die App über eine Node-Synchronisierung oder den Download eines Snapshots neu starten. Möchten Sie neu starten?',
  yesRestartAppWithReindex: 'App neu starten',
  noCloseApp: 'App beenden',
  backupWalletNoticeTitle: 'Wallet-Sicherung erstellen',
  backupWalletNotice:
    'Bitte sichern Sie Ihre Wallet vor dem Update der App, um Missgeschicke zu vermeiden. Möchten Sie Ihre Wallet jetzt sichern?',
  backupWalletDatNotice:
    'Ihre Wallet ist noch nicht bereit. Möchten Sie eine Sicherung Ihrer Datei wallet.dat erstellen?',
  yesBackupWalletNotice: 'Ja, Sicherung erstellen',
  noBackupWalletNotice: 'Keine Sicherung erstellen',
  saveMyBackup: 'Sicherung speichern',
  okIHaveDoneIt: 'OK, erledigt',
  encryptWalletNoticeTitle: 'Wallet sperren',
  encryptWalletNotice:
    'Aus Sicherheitsgründen wird empfohlen, die Wallet mit einer Passphrase zu sperren. Geben Sie die Passphrase ein, mit der Sie Ihre Wallet entsperren werden.',
  encryptWalletWarning:
    'Bewahren Sie Ihre Passphrase sicher auf. Wenn Sie sie verlieren, müssen Sie Davuv Wallet auf die Standardeinstellungen zurücksetzen und Ihre Wallets erneut wiederherstellen.',
  enableLocking: 'Sperre aktivieren',
  later: 'Später',
  passphraseLabel: 'Passphrase',
  proceed: 'Fortfahren',
  reset: 'Zurücksetzen',
  encryptWalletSuccess: 'Wallet verschlüsselt',
  unlockWalletSuccess: 'Wallet entsperrt',
  lockWalletSuccess: 'Wallet gesperrt',
  passphraseLabelConfirm: 'Passphrase bestätigen',
  confirm: 'Bestätigen',
  cancel: 'Abbrechen',
  unlock: 'Entsperren',
  enterYourPassphrase: 'Passphrase eingeben',
  walletUnlockTitle: 'Wallet entsperren',
  walletUnlockMessage:
    'Geben Sie Ihre Passphrase ein und wählen Sie, wie lange die Wallet entsperrt bleiben soll.',
  walletUnlockMasternodeMessage:
    'Sie betreiben einen Masternode mit gesperrter Wallet. Bitte entsperren Sie Ihre Wallet mit Ihrer Passphrase, um weiter Blöcke zu prägen.',
  lostPassphraseMessage:
    'Wenn Sie Ihre Passphrase verloren haben, setzen Sie die Wallet zurück und stellen Sie sie mit Ihren Wiederherstellungswörtern wieder her.',
  backupWalletWarningModelHeader: 'Warnung zur Wallet-Sicherung',
  backupNow: 'Jetzt sichern',
  skipBackup: 'Sicherung überspringen',
  backupWalletWarning:
    'Wenn Sie eine neue Wallet erstellen oder eine wiederherstellen, werden alle vorhandenen Wallets in der App überschrieben. Möchten Sie Ihre vorhandene Wallet sichern?',
  restartWalletModalHeader: 'Neustart erforderlich',
  restartWalletWarningNotice: 'Sie müssen Davuv Wallet neu starten. Möchten Sie jetzt neu starten?',
  yesRestartWalletNotice: 'Jetzt neu starten',
  noRestartWalletNotice: 'Später',
  resetWalletNoticeTitle: 'Wallet zurücksetzen',
  resetWalletDatNotice: 'Möchten Sie wirklich zurücksetzen?',
  confirmResetWalletText: 'Geben Sie zur Bestätigung „%{text}“ in das Feld ein.',
  yeResetpWalletNotice: 'Wallet zurücksetzen',
  noResetWalletNotice: 'Abbrechen',
  download: 'Herunterladen',
  restoreYourWallet: 'Ihre Wallet aus der folgenden Sicherung wiederherstellen?',
  exitBackupWarning:
    'Wenn Sie die Wallet jetzt verlassen, wird sie aus der App entfernt. Um später wieder darauf zuzugreifen, benötigen Sie die Wallet-Sicherung. Möchten Sie vor dem Verlassen zuerst eine Sicherung erstellen?',
  backupAndExit: 'Sichern und verlassen',
  exit: 'Verlassen',
  deletePeersAndBlocks:
    'Dadurch werden die Peers und Blockdaten gelöscht und neu heruntergeladen. Möchten Sie fortfahren?',
  walletBackupWarning:
    'Die Wallet wurde erfolgreich verschlüsselt. Bitte sichern Sie Ihre Wallet sofort. Möchten Sie fortfahren?',
  nodeVersionUpdate:
    'Der Node wurde auf Version %{version} aktualisiert. Für die Neuindizierung und damit die Änderungen wirksam werden, ist ein Neustart erforderlich. Möchten Sie jetzt neu starten? Bitte lassen Sie Davuv Wallet die nächsten 30 Minuten laufen; dabei werden Daten bereinigt, sodass auf Ihrem Computer weniger Speicher benötigt wird.',
  nodeVersionHeader: 'Node-Update',
  masternodesAlert:
    'Sie betreiben gerade einen Masternode. Mit gesperrter Wallet können keine Blöcke geprägt werden. Möchten Sie fortfahren?',
  downloadSnapshot: 'Snapshot herunterladen',
  syncNode: 'Node synchronisieren',
  snapshot: 'Snapshot',
  snapshotSyncRecommended: 'Synchronisierung per Snapshot empfohlen',
  downloadingSnapshot: 'Snapshot wird heruntergeladen',
  snapshotDescription:
    'Da Sie die Blockchain von Grund auf synchronisieren, kann das Herunterladen aller Blockchain-Daten von anderen Nodes bis zu 5 Stunden dauern. Wir empfehlen, einen offiziellen Blockchain-Snapshot zu verwenden, um die Synchronisierung zu beschleunigen.',
  snapshotDate: 'Datum des Snapshots:',
  snapshotProvider: 'Anbieter des Snapshots:',
  snapshotUrl: 'Adresse des Snapshots:',
  snapshotRegion: 'Region des Snapshots:',
  afterDownload:
    'Nach dem Herunterladen prüft der Node den Snapshot aus Sicherheitsgründen, bevor er angewendet wird. Sobald der Snapshot angewendet ist, startet der Node neu. Ist der Snapshot ungültig, schlägt die Snapshot-Synchronisierung fehl und die App führt stattdessen eine vollständige Synchronisierung durch.',
  continueWithSnapshot: 'MIT SNAPSHOT FORTFAHREN',
  downloading: 'Wird heruntergeladen',
  applyingSnapshot: 'Snapshot wird angewendet',
  unpackingSnaphot: 'Snapshot wird aus %{address} entpackt',
  verifyingSnapshot: 'Snapshot wird geprüft',
  installingSnapshot: 'Snapshot wird installiert',
  snapshotApplied: 'Snapshot angewendet',
  startSyncBlock: 'Davuv Wallet beginnt jetzt mit der Synchronisierung bei Block %{from}.',
  pleaseWait: 'Bitte warten …',
  snapshotSize: 'Größe des Snapshots:',
  snapshotDirectory: 'Snapshot-Ordner:',
  notEnoughDiskSpace:
    'Sie haben nicht genügend Speicherplatz, um den Snapshot herunterzuladen und anzuwenden.',
  deleteSnapshotOnRestart: 'Snapshot löschen und neu starten',
  exitWallet: 'Wallet verlassen',
  nodeNotStartedAgain: 'Der Node wurde nicht wieder gestartet',
};

/**
 * The four keys match the count the English table has for this group. None of these texts holds a
 * placeholder, so values passed by a caller would not appear in them. The site in updateFailed is
 * therefore written out as plain text: it does not follow the site constant, and the test that
 * compares the host with that constant reads the English table only. When the site changes, this
 * sentence has to be edited by hand, along with its counterparts in other languages that spell the
 * host out.
 */
export const general = {
  davuvApp: 'Davuv Wallet',
  updateFailed:
    'Bei der Suche nach einem Software-Update ist ein Fehler aufgetreten. Bitte laden Sie die neueste Version manuell von ardelon.org herunter. (Laden Sie die App nur aus offiziellen Quellen herunter.)',
  quitingApp: 'Ardelon-App wird beendet …',
  doNotCloseWindow: 'Schalten Sie den Computer nicht aus, solange dieses Fenster geöffnet ist.',
};

/**
 * Eight keys, as many as the English group has. Only requiredVersionValue takes a value: with
 * minVersion "2.1.0" it reads "Version 2.1.0 oder neuer". The word "Version" and the ending belong
 * to the text, so the caller passes the bare number. The other entries are fixed labels and one
 * sentence of explanation; a version, size or date that belongs to a label has to be shown beside
 * it. A key left out here would appear in English among the German ones, without an error.
 */
export const update = {
  updateRequired: 'Update erforderlich',
  requiredVersionValue: 'Version %{minVersion} oder neuer',
  currentVersion: 'Aktuelle Version',
  requiredVersion: 'Erforderliche Version',
  availableVersion: 'Verfügbare Version',
  updateReason:
    'Diese Version von Davuv Wallet wird nicht mehr unterstützt. Bitte aktualisieren Sie, um fortzufahren.',
  downloadSize: 'Downloadgröße',
  releaseDate: 'Veröffentlicht am',
};

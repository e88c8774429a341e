/**
 * Supplies French wording for three first-level groups of the translation table: notices and
 * dialogs, general application texts, and the required-update screen. The index file beside it
 * puts them into the French table, which is loaded on demand and read by dotted key, so
 * alerts.success yields 'Succès'. Keys must match the English ones letter for letter, odd
 * spellings such as unpackingSnaphot included, because a renamed key is reported as one missing
 * and one extra. Each %{name} must also stay as in English. Only the wording around it may change,
 * with a no-break space before ? ! : ; » and after «.
 */
export const alerts = {
  configurationFailure: 'Échec de la configuration',
  walletBalanceFailure: 'Échec de lecture du solde du portefeuille',
  pendingBalanceFailure: 'Échec de lecture du solde en attente',
  addReceiveTxnsFailure: 'Échec de l’ajout des transactions de réception',
  removeReceiveTxnsFailure: 'Échec de la suppression des transactions de réception',
  paymentRequestsFailure: 'Échec de lecture des adresses de réception',
  walletTxnsFailure: 'Échec de lecture des transactions du portefeuille',
  sendDataFailure: 'Échec de l’envoi des données',
  errorOccurred: 'Une erreur s’est produite',
  success: 'Succès',
  backupSuccess: 'Portefeuille sauvegardé avec succès',
  walletResetFailed:
    'Le fichier du portefeuille n’a pas pu être mis de côté ; le portefeuille n’a donc pas été réinitialisé. %{text}',
  walletMapNotSaved:
    'La liste des portefeuilles n’a pas pu être enregistrée : les nouvelles adresses de réception et leurs libellés peuvent manquer après un redémarrage. %{text}',
  importSuccess: 'Portefeuille importé avec succès',
  masterNodeOperatorAddressFailure: 'Échec de l’adresse de l’opérateur du masternode',
  restartNode: 'Redémarrage du nœud. Cela peut prendre quelques minutes.',
  refreshUtxos: 'Actualisation des UTXO. Cela peut prendre un certain temps.',
  nodeDisconnected: 'Le nœud est déconnecté',
  desktopShellRequiredError: 'Cette action n’est disponible que dans l’application Davuv Wallet.',
  addressIsNotAPartOfWallet: '%{addressName} n’appartient pas au portefeuille.',
  timeoutMessage: 'Délai mis à jour\u00a0: %{timeout} secondes',
  timeoutTitle: 'Modifier le délai de verrouillage automatique',
  updateAppNoticeTitle: 'Mise à jour terminée',
  updateAppNotice:
    'Vous devez redémarrer Davuv Wallet pour appliquer la mise à jour. Voulez-vous redémarrer\u00a0?',
  restartNowNotice: 'Redémarrer',
  restartLaterNotice: 'Plus tard',
  showUpdateAvailableHeader: 'Une mise à jour de Davuv Wallet est disponible',
  showUpdateAvailableNotice:
    'Voulez-vous effectuer la mise à jour\u00a0? Veuillez laisser Davuv Wallet ouvert pendant les 30 prochaines minutes\u00a0: un élagage des données aura lieu et réduira l’espace de stockage nécessaire sur votre ordinateur.',
  yesShowUpdateAvailableButton: 'Mettre à jour',
  noShowUpdateAvailableButton: 'Pas maintenant',
  startUpdateLabel: 'Lancer la mise à jour',
  closeBtnLabel: 'Fermer',
  minimizeBtnLabel: 'Réduire',
  downloadingUpdate: 'Téléchargement de la mise à jour',
  reindexModelHeader: 'Une erreur s’est produite',
  restartAppWithReindexNotice:
    'Base de données des blocs corrompue. Vous pouvez redémarrer l’application par synchronisation du nœud ou par téléchargement d’un snapshot. Voulez-vous redémarrer\u00a0?',
  yesRestartAppWithReindex: 'Redémarrer l’application',
  noCloseApp: 'Quitter l’application',
  backupWalletNoticeTitle: 'Sauvegarder le portefeuille',
  backupWalletNotice:
    'Veuillez sauvegarder votre portefeuille avant de mettre à jour l’application afin d’éviter tout incident. Voulez-vous sauvegarder votre portefeuille\u00a0?',
  backupWalletDatNotice:
    'Votre portefeuille n’est pas encore prêt. Voulez-vous créer une sauvegarde de votre fichier wallet.dat\u00a0?',
  yesBackupWalletNotice: 'Oui, sauvegarder',
  noBackupWalletNotice: 'Ne pas sauvegarder',
  saveMyBackup: 'Enregistrer ma sauvegarde',
  okIHaveDoneIt: 'OK, c’est fait',
  encryptWalletNoticeTitle: 'Verrouiller le portefeuille',
  encryptWalletNotice:
    'Pour votre sécurité, il est recommandé de verrouiller le portefeuille par une phrase secrète. Saisissez la phrase secrète qui servira à le déverrouiller.',
  encryptWalletWarning:
    'Conservez votre phrase secrète en lieu sûr. Si vous la perdez, vous devrez réinitialiser Davuv Wallet et restaurer à nouveau vos portefeuilles.',
  enableLocking: 'Activer le verrouillage',
  later: 'Plus tard',
  passphraseLabel: 'Phrase secrète',
  proceed: 'Poursuivre',
  reset: 'Réinitialiser',
  encryptWalletSuccess: 'Portefeuille chiffré',
  unlockWalletSuccess: 'Portefeuille déverrouillé',
  lockWalletSuccess: 'Portefeuille verrouillé',
  passphraseLabelConfirm: 'Confirmer la phrase secrète',
  confirm: 'Confirmer',
  cancel: 'Annuler',
  unlock: 'Déverrouiller',
  enterYourPassphrase: 'Saisissez votre phrase secrète',
  walletUnlockTitle: 'Déverrouiller le portefeuille',
  walletUnlockMessage:
    'Saisissez votre phrase secrète et choisissez une durée pour déverrouiller votre portefeuille.',
  walletUnlockMasternodeMessage:
    'Vous faites tourner un masternode avec un portefeuille verrouillé. Déverrouillez votre portefeuille avec votre phrase secrète pour continuer à produire des blocs.',
  lostPassphraseMessage:
    'Si vous avez perdu votre phrase secrète, réinitialisez le portefeuille et restaurez-le à partir de vos mots de récupération.',
  backupWalletWarningModelHeader: 'Avertissement de sauvegarde',
  backupNow: 'Sauvegarder maintenant',
  skipBackup: 'Ignorer la sauvegarde',
  backupWalletWarning:
    'Créer ou restaurer un portefeuille remplacera les portefeuilles existants dans l’application. Voulez-vous sauvegarder votre portefeuille actuel\u00a0?',
  restartWalletModalHeader: 'Redémarrage nécessaire',
  restartWalletWarningNotice: 'Vous devez redémarrer Davuv Wallet. Voulez-vous redémarrer\u00a0?',
  yesRestartWalletNotice: 'Redémarrer',
  noRestartWalletNotice: 'Plus tard',
  resetWalletNoticeTitle: 'Réinitialiser le portefeuille',
  resetWalletDatNotice: 'Voulez-vous vraiment réinitialiser\u00a0?',
  confirmResetWalletText:
    'Pour confirmer la réinitialisation, saisissez «\u00a0%{text}\u00a0» dans le champ.',
  yeResetpWalletNotice: 'Réinitialiser',
  noResetWalletNotice: 'Annuler',
  download: 'Télécharger',
  restoreYourWallet: 'Restaurer votre portefeuille à partir de la sauvegarde suivante\u00a0?',
  exitBackupWarning:
    'Quitter votre portefeuille maintenant le retirera de l’application. Pour y accéder à nouveau plus tard, vous aurez besoin de sa sauvegarde. Voulez-vous d’abord créer une sauvegarde\u00a0?',
  backupAndExit: 'Sauvegarder et quitter',
  exit: 'Quitter',
  deletePeersAndBlocks:
    'Les pairs et les données de blocs seront supprimés puis téléchargés à nouveau. Voulez-vous continuer\u00a0?',
  walletBackupWarning:
    'Le portefeuille a été chiffré avec succès. Veuillez le sauvegarder immédiatement. Voulez-vous continuer\u00a0?',
  nodeVersionUpdate:
    'Le nœud a été mis à jour vers la version %{version}. Un redémarrage est nécessaire pour la réindexation et l’application des changements. Voulez-vous redémarrer maintenant\u00a0? Veuillez laisser Davuv Wallet ouvert pendant les 30 prochaines minutes\u00a0: un élagage des données aura lieu et réduira l’espace de stockage nécessaire sur votre ordinateur.',
  nodeVersionHeader: 'Mise à jour du nœud',
  masternodesAlert:
    'Vous faites actuellement tourner un masternode. La production de blocs est impossible avec un portefeuille verrouillé. Voulez-vous continuer\u00a0?',
  downloadSnapshot: 'Télécharger le snapshot',
  syncNode: 'Synchroniser le nœud',
  snapshot: 'Snapshot',
  snapshotSyncRecommended: 'Synchronisation par snapshot recommandée',
  downloadingSnapshot: 'Téléchargement du snapshot',
  snapshotDescription:
    'Comme vous synchronisez la blockchain depuis le début, le téléchargement de toutes ses données depuis les nœuds pairs peut prendre jusqu’à 5 heures. Nous vous recommandons d’utiliser un snapshot officiel de la blockchain pour accélérer la synchronisation.',
  snapshotDate: 'Date du snapshot\u00a0:',
  snapshotProvider: 'Fournisseur du snapshot\u00a0:',
  snapshotUrl: 'Adresse du snapshot\u00a0:',
  snapshotRegion: 'Région du snapshot\u00a0:',
  afterDownload:
    'Après le téléchargement, le nœud vérifie le snapshot avant de l’appliquer, par sécurité. Le nœud redémarre une fois le snapshot appliqué. Si le snapshot n’est pas valide, la synchronisation par snapshot échoue et l’application revient à une synchronisation complète.',
  continueWithSnapshot: 'CONTINUER AVEC LE SNAPSHOT',
  downloading: 'Téléchargement',
  applyingSnapshot: 'Application du snapshot',
  unpackingSnaphot: 'Décompression du snapshot depuis %{address}',
  verifyingSnapshot: 'Vérification du snapshot',
  installingSnapshot: 'Installation du snapshot',
  snapshotApplied: 'Snapshot appliqué',
  startSyncBlock: 'Davuv Wallet va maintenant commencer la synchronisation au bloc %{from}.',
  pleaseWait: 'Veuillez patienter…',
  snapshotSize: 'Taille du snapshot\u00a0:',
  snapshotDirectory: 'Dossier du snapshot\u00a0:',
  notEnoughDiskSpace: 'Vous n’avez pas assez d’espace disque pour télécharger et appliquer le snapshot.',
  deleteSnapshotOnRestart: 'Supprimer le snapshot et redémarrer',
  exitWallet: 'Quitter le portefeuille',
  nodeNotStartedAgain: 'Le nœud n’a pas redémarré',
};

/**
 * These texts are reached under general, as in general.updateFailed. That text must keep the host
 * of SITE_URL with an ordinary space directly before it: the translation tests search every
 * language for a space followed by the host, so a no-break space, an opening bracket or a
 * quotation mark in that position fails them. Changing the site constant therefore means changing
 * this sentence as well. The curly apostrophes are part of the wording and also let the texts sit
 * in single-quoted literals without escaping; a straight one would end the literal early.
 */
export const general = {
  davuvApp: 'Davuv Wallet',
  updateFailed:
    'Une erreur s’est produite lors de la recherche d’une mise à jour. Veuillez télécharger manuellement la dernière version sur ardelon.org. (Ne téléchargez l’application qu’à partir de sources officielles.)',
  quitingApp: 'Fermeture de l’application Ardelon…',
  doNotCloseWindow: 'N’éteignez pas l’ordinateur tant que cette fenêtre est ouverte.',
};

/**
 * requiredVersionValue is the one text here with a placeholder: with minVersion '2.1.0' it reads
 * 'Version 2.1.0 ou ultérieure'. If the caller passes no minVersion, or null, %{minVersion} stays
 * visible in the text, since fillPlaceholders leaves a name without a value as it stands. The name
 * must therefore agree with both the English text and the caller. The labels in this group end
 * without a colon, unlike the snapshot labels in alerts, which carry their own no-break space and
 * colon.
 */
export const update = {
  updateRequired: 'Mise à jour requise',
  requiredVersionValue: 'Version %{minVersion} ou ultérieure',
  currentVersion: 'Version actuelle',
  requiredVersion: 'Version requise',
  availableVersion: 'Version disponible',
  updateReason:
    'Cette version de Davuv Wallet n’est plus prise en charge. Veuillez la mettre à jour pour continuer.',
  downloadSize: 'Taille du téléchargement',
  releaseDate: 'Date de publication',
};

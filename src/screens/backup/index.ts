// Backup and restore, for the profile and history screens only.
export {
  applyImport,
  type Backup,
  backupFileName,
  buildBackup,
  type ImportPlan,
  type LocalData,
  parseBackup,
  planImport,
  planLines,
  readLocalData,
} from './backup';
export {
  canShareBackup,
  exportBackup,
  importPlan,
  readBackupFile,
  runImport,
  shareBackup,
} from './transfer';

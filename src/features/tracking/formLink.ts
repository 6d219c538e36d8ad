import { formBaseAddress } from '@/config';
import { LoggerIntegration } from './identifiers';
import { MessagesIntegration } from '@/features/notifications/push';
import { AndroidInstallSource } from '@/features/launch/install_referral/android_install_source';

/**
 * The form's query: the seven identifiers the form server ties a lead to, in this order,
 * each inserted exactly as held (nothing encoded, trimmed or left out). A push subscription
 * not yet copied is written "null"; an empty identifier leaves its key with nothing after "=".
 */
export function composeLinkQuery(): string {
  const logger = LoggerIntegration.instance;
  const cuid = logger.afUID;
  const osid = MessagesIntegration.instance.oneSignalUserId;
  const afid = logger.aFIdntf;
  const faiid = logger.fBaseInstID;
  const metaid = logger.facebID;
  const advid = logger.advertID;
  const ref = AndroidInstallSource.getDetails();
  return (
    `?CUID=${cuid}` +
    `&OSID=${osid ?? 'null'}` +
    `&AFID=${afid}` +
    `&FAIID=${faiid}` +
    `&METAID=${metaid}` +
    `&ADVID=${advid}` +
    `&ref=${ref}`
  );
}

/** The whole form address: the form server's page followed directly by `linkQuery`. */
export function formLink(linkQuery: string): string {
  return formBaseAddress() + linkQuery;
}

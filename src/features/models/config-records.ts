import { ValueRecord } from '../../toolkit/state';

/** Error-reporting settings. */
export class SentryConfig extends ValueRecord<{
  userId: string;
  dsn: string;
}>() {}

/** Settings of the consent form. */
export class ConsentFormConfig extends ValueRecord<{
  publisherName: string;
  privacyPolicyUrl: string;
}>() {}

/** Settings of the rate-the-app prompt. */
export class RateAppConfig extends ValueRecord<{
  /** Carried with the configuration; no behaviour reads it. */
  firstFlag: boolean;
  /** Carried with the configuration; no behaviour reads it. */
  secondFlag: boolean;
  /** Days after the first launch before the prompt may first appear. */
  minDays: number;
  /** Days to wait after "Maybe later". */
  remindDays: number;
  storeId: string;
  message: string;
}>() {}

/** The notice shown at first launch; its body is Base64 of UTF-8 HTML. */
export class LaunchNoticeModel extends ValueRecord<{
  title: string;
  encodedText: string;
}>() {}

/** Settings of the remote ad reporter. */
export class AdReporterModel extends ValueRecord<{
  endpoint: string;
  reporterAppId: string;
  signingKey: string;
  enabled: boolean;
}>() {}

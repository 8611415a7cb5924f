/** Error-reporting settings. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}

/** Settings of the consent form. */
export class ConsentFormConfig {
  constructor(
    readonly publisherName: string,
    readonly privacyPolicyUrl: string,
  ) {}
}

/** Settings of the rate-the-app prompt. */
export class RateAppConfig {
  constructor(
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
    /** Days after the first launch before the prompt may first appear. */
    readonly minDays: number,
    /** Days to wait after "Maybe later". */
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}

/** The notice shown at first launch; its body is Base64 of UTF-8 HTML. */
export class LaunchNoticeModel {
  constructor(
    readonly title: string,
    readonly encodedText: string,
  ) {}
}

/** Settings of the remote ad reporter. */
export class AdReporterModel {
  constructor(
    readonly endpoint: string,
    readonly reporterAppId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}

/**
 * What the e-mail composer answered: the mail went, the user closed it unsent, or it was handed to
 * an app that tells nothing back (a browser's mail address). A composer that failed rejects.
 */
export type EmailOutcome = 'sent' | 'cancelled' | 'handed-on';

/**
 * The device's sharing facility. Each share resolves when the channel took
 * the hand-off and rejects when it refused it.
 */
export abstract class Sharing {
  /** Whether the device can compose e-mail; false also when it cannot tell. */
  abstract canShareViaEmail(): Promise<boolean>;

  /** Opens the e-mail composer; `files` are addresses of the attachments. Answers once the composer closed. */
  abstract shareViaEmail(message: string, subject: string, to?: string[], cc?: string[], bcc?: string[], files?: string[]): Promise<EmailOutcome>;

  /** Opens the SMS composer, to `phoneNumber` when given. */
  abstract shareViaSMS(message: string, phoneNumber?: string): Promise<void>;

  /** Hands the message, and the picture and address when given, to the Facebook app. */
  abstract shareViaFacebook(message: string, image?: string, url?: string): Promise<void>;

  /** Hands the message, and the picture and address when given, to the Twitter app. */
  abstract shareViaTwitter(message: string, image?: string, url?: string): Promise<void>;

  /** Opens the social network's own share dialog (method "share"). */
  abstract showFacebookShareDialog(): Promise<void>;
}

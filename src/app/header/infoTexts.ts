/*
 * Holds the fixed wording of three dialogs as plain data, with no function to call and nothing
 * that changes after loading. The contact address and the permitted web addresses come from the
 * settings and are set into the sentences once, when this module is first evaluated, so a later
 * change of a setting would not reach texts already built. Each dialog has a title and an ordered
 * run of paragraphs, and the privacy policy groups its own under headings. The about text sends
 * readers to "Feedback" by name, so that word has to stay the same as the menu entry's label in
 * headerTexts.ts.
 */
import { contactAddress, permittedAddresses } from '../../settings';

// The words of the header's three information dialogs, exactly as users read them.

export const ABOUT = {
  title: 'About us',
  paragraphs: [
    'Velvora is a place for words of love, in English, Hindi and Hinglish. It gathers ready-made love messages in many categories, statuses to post as text, photo or video, short articles on love life, love stories and gift ideas, a board of questions and answers where you can ask your own, and a calendar of the days that matter. Any text goes to WhatsApp, the clipboard or the share sheet in one touch.',
    'Everything in Velvora is there for entertainment only. No message, status or article is professional advice of any kind.',
    'Nothing in the app is meant to offend or insult anyone, or to turn anyone against a person, a group, a faith or a community.',
    'If a message has hurt you in any way, we are truly sorry. Tell us through "Feedback" in this menu and we will look at it again.',
  ],
  motto: 'Say it with love, say it with Velvora.',
} as const;

/**
 * The list of addresses is joined with a comma and a space inside the sentence: two entries a and
 * b read "only: a, b.", one entry stands alone, and an empty list would leave "only: ." on the
 * screen. The full stop after the list belongs to the template, so the entries need none of their
 * own.
 */
export const PERMISSIONS = {
  title: 'Permissions',
  paragraphs: [
    'The messages, statuses, stories and articles in Velvora are written and posted by the Velvora team, and by writers who have given us their permission to publish their work in the app.',
    `Our content is published with that permission under these web addresses only: ${permittedAddresses.join(', ')}. A copy found anywhere else was taken without it.`,
    `If you believe that something in the app is yours, or you have a question about the rights to any of its content, write to us at ${contactAddress}. We will answer, and take down what is yours.`,
  ],
} as const;

/** A heading and its paragraphs; the service-provider section adds its points and a closing one. */
export type PolicySection = {
  heading: string;
  /**
   * Shown in array order; where a section has points, this holds the line that leads into them,
   * ending in a colon.
   */
  paragraphs: readonly string[];
  /**
   * Each point carries its own opening colon and space and its own end mark: a semicolon, or a
   * full stop on the last. Adding or reordering points means moving the full stop too.
   */
  points?: readonly string[];
  /**
   * Follows the points and refers back to the companies they describe, so it makes no sense
   * without them.
   */
  closing?: string;
};

/**
 * The declared type gives every section one shape, so code can read the points or closing of any
 * section and gets undefined where there are none. The wording describes what the app does, such
 * as keeping the sender's name and address on the device, so a change in that behaviour needs a
 * change here. The date in force is plain text and is edited by hand.
 */
export const PRIVACY: { title: string; intro: readonly string[]; sections: readonly PolicySection[] } = {
  title: 'Privacy Policy',
  intro: [
    'Velvora is made by the Velvora team and offered free of charge. This policy tells you what information the app collects, what we do with it, and the choices you have.',
    'By using the app you agree to the collection and use of information as described here. We use it only to run and improve the app, and share it with no one except as this policy says.',
  ],
  sections: [
    {
      heading: 'Information Collection and Use',
      paragraphs: [
        'The app needs no account. It collects only what you send: when you send a question or a feedback message, the name, the e-mail address and the text you typed go to our content service, which keeps them so that we can read and answer them. A published question shows your name beside it, never your e-mail address. The app also keeps that name and address on your device, to fill in the question form the next time.',
        'The ads in the app come through an ad kit. This version ships a demo ad kit that draws sample ads on your device and sends nothing to any ad service. Where a real ad service is used, it collects data of its own (such as an advertising identifier and the ads you were shown) under its own privacy policy; please read the privacy policies of the ad service and of the store you installed the app from.',
      ],
    },
    {
      heading: 'Log Data',
      paragraphs: [
        "To send you its lists, our content service receives each request the app makes: your device's internet address, the time and what was asked for. Its logs never hold your e-mail address, your searches or the texts you send. When the app meets an error, it writes it to your device's own debug log, which does not leave the device.",
      ],
    },
    {
      heading: 'Service Providers',
      paragraphs: ['We rely on other companies for a few things:'],
      points: [
        ': hosting the content service that answers the app;',
        ': showing ads in the app, through an ad service;',
        ': delivering the app and its updates, through the app store;',
        ': sending and receiving e-mail when you write to us.',
      ],
      closing:
        'They may see the information above only to do these tasks for us, and may not disclose it or use it for anything else.',
    },
    {
      heading: 'Security',
      paragraphs: [
        'Questions and feedback are stored on our own servers and read only by the Velvora team. Still, no way of sending or storing data over the internet is completely safe, and we cannot promise absolute security.',
      ],
    },
    {
      heading: "Children's Privacy",
      paragraphs: [
        'Velvora is not meant for anyone under the age of 13, and we do not knowingly collect information from children under 13. If you learn that a child under 13 has sent us a name, an e-mail address or a message, tell us and we will delete it.',
      ],
    },
    {
      heading: 'Changes to This Privacy Policy',
      paragraphs: [
        'We may update this policy from time to time; the new version will replace this one in the app. This policy is in force from 1 December 2026.',
      ],
    },
    {
      heading: 'Contact Us',
      paragraphs: [
        `If you have a question or a suggestion about this privacy policy, write to us at ${contactAddress}.`,
      ],
    },
  ],
};

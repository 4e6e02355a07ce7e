/*
 * Lists the starts to try and what each must draw before it counts as met. Where a case has a
 * `seed`, `boot` runs it before the bundle starts, so a saved session is already in the store when
 * the app first looks. `expect` then judges the tree at a commit and returns its problems as
 * sentences, an empty array ending the wait. It may run many times on half-drawn trees, so it has
 * to stay free of side effects and cope with an empty tree.
 */
import { MAIN_MEMBER_ID, DEMO_MEMBERS } from '../../server/seed';
import { en } from '../../src/i18n/en';
import { fil } from '../../src/i18n/fil';
import type { BootSetup } from './boot';
import { nodesNamed, type ShadowNode } from './fabric';

// What each start must draw. The texts come from the app's own catalogs, so
// a change of wording changes the check with it.

// expo-secure-store keys the app keeps its session under (src/session/store.ts).
const SESSION_TOKEN_KEY = 'zuvan-consumer-session-token';

export type CaseSetup = Omit<BootSetup, 'bundle' | 'appConfig' | 'provides'>;

export interface BootCase extends CaseSetup {
  readonly name: string;
}

/** The texts of `wanted` that the drawn texts lack, each as a sentence. */
function missingTexts(texts: readonly string[], wanted: readonly string[]): string[] {
  // Compares whole strings: a wanted text that is merely part of a longer drawn one counts as
  // missing.
  return wanted.filter((text) => !texts.includes(text)).map((text) => `“${text}” is not drawn.`);
}

/** Every string prop of the tree (accessibility labels and the like). */
function labels(nodes: readonly ShadowNode[]): string[] {
  return nodes.flatMap((node) => [
    ...Object.values(node.props).filter((value): value is string => typeof value === 'string'),
    ...labels(node.children),
  ]);
}

/**
 * The session is created on the very server that will answer the bundle's requests, so the stored
 * token is one it knows. An unknown member throws here, before the host is created.
 */
function signedInAs(memberId: string) {
  return (server: Parameters<NonNullable<BootSetup['seed']>>[0], store: Map<string, string>) => {
    const member = server.state.member(memberId);
    if (member === undefined) throw new Error(`The development API has no member ${memberId}.`);
    store.set(SESSION_TOKEN_KEY, server.state.createSession(member));
  };
}

const member = DEMO_MEMBERS.find((entry) => entry.memberId === MAIN_MEMBER_ID);
const firstName = member?.name.split(' ')[0] ?? '';

const signIn = (catalog: typeof en | typeof fil) => {
  const { title, subtitle, action } = catalog.signIn.modes.login;
  return [title, subtitle, action];
};

export const BOOT_CASES: readonly BootCase[] = [
  {
    name: 'signed out: the sign-in',
    languageTag: 'en-PH',
    expect: (_tree, texts) => missingTexts(texts, signIn(en)),
  },
  {
    name: 'Filipino phone: the sign-in in Filipino',
    languageTag: 'fil-PH',
    expect: (_tree, texts) => missingTexts(texts, signIn(fil)),
  },
  {
    name: 'saved session: home with the amount due, the chart and the tab bar',
    languageTag: 'en-PH',
    seed: signedInAs(MAIN_MEMBER_ID),
    expect: (tree, texts) => {
      const problems = missingTexts(texts, [
        en.home.greeting.replace('{{name}}', firstName),
        en.home.amountDue,
        en.home.usageSection,
        en.shell.home,
        en.shell.inbox,
      ]);
      if (nodesNamed(tree, 'RNSVGRect').length === 0)
        problems.push('The water-use chart draws no bars.');
      // With a template such as `{{tab}}, {{count}} unread` and the tab `Inbox`, the pattern is
      // `^Inbox, \d+ unread$`: any count passes, but the label must match from end to end.
      const unread = new RegExp(
        `^${en.shell.unreadTab.replace('{{tab}}', en.shell.inbox).replace('{{count}}', '\\d+')}$`,
      );
      if (!labels(tree).some((label) => unread.test(label))) {
        problems.push('The Inbox tab is not labelled with its unread count.');
      }
      return problems;
    },
  },
  {
    name: 'saved session, API unreachable: the banner to retry',
    languageTag: 'en-PH',
    seed: signedInAs(MAIN_MEMBER_ID),
    offline: true,
    // The seed writes to the server's state directly, so the token is in place even though
    // requests fail.
    expect: (_tree, texts) => missingTexts(texts, [en.app.retrySession]),
  },
];

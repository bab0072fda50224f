import { createContext, createElement, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { JsonMap } from '../json';
import { useNavigator } from './navigation';

// The pages one screen opens in another, with what each needs. A screen opens them through
// `usePages()`; the app registers the components, so no screen imports another.

/** A team of the league. */
export interface TeamDetailsInput {
  equipeId: number;
  nomEquipe: string;
}

/** A match record as the lists give it; `equipeId`/`nomEquipe` name the side it is viewed from (0 and "" for none). */
export interface MatchDetailInput {
  match: JsonMap;
  equipeId: number;
  nomEquipe: string;
  /**
   * The signed-in manager's id when the opener offers the manager's actions (their matches, the
   * league's lists); absent for a visitor and for a team's own pages, which never offer them.
   */
  actorId?: number;
}

/** Score entry of a match by the signed-in manager; closes with true once a score is saved. */
export interface ScoreEntryInput {
  matchId: number;
}

/** The match sheet of the signed-in manager's team; closes with true once saved. */
export interface MatchSheetInput {
  matchId: number;
  /** The manager's responsable id, also the id of the manager's team. */
  equipeId: number;
  nomEquipe: string;
  nomResponsableAdverse: string;
  /** The match record the opener holds: its kick-off and teams when the phone has no network. */
  match?: JsonMap;
}

/** The licences of one team of a club president. */
export interface TeamLicencesInput {
  equipeId: number;
  nomEquipe: string;
}

/** The summary of one match; the date-time and place are known when opened from a list. */
export interface SummaryInput {
  matchId: number;
  /** The kick-off the opener knows; it wins over the details' own. */
  dateTime?: Date | null;
  /** The ground the opener knows; when not blank it wins over the details' own. */
  lieu?: string | null;
}

export interface PageInputs {
  teamDetails: TeamDetailsInput;
  matchDetail: MatchDetailInput;
  scoreEntry: ScoreEntryInput;
  matchSheet: MatchSheetInput;
  teamLicences: TeamLicencesInput;
  summary: SummaryInput;
}

export type PageName = keyof PageInputs;

/** The component of every openable page. */
export type PageRegistry = { [K in PageName]: ComponentType<PageInputs[K]> };

/** Opens a page on top; resolves with its result when it closes (undefined for back). */
export type PageOpeners = { [K in PageName]: <T = unknown>(input: PageInputs[K]) => Promise<T | undefined> };

const RegistryContext = createContext<Partial<PageRegistry>>({});

/** Makes the pages openable below it; tests may register only the pages they open. */
export function PagesProvider({ pages, children }: { pages: Partial<PageRegistry>; children: ReactNode }) {
  return <RegistryContext.Provider value={pages}>{children}</RegistryContext.Provider>;
}

export function usePages(): PageOpeners {
  const nav = useNavigator();
  const registry = useContext(RegistryContext);
  return useMemo(() => {
    const open =
      <K extends PageName>(name: K) =>
      <T,>(input: PageInputs[K]) => {
        const page = registry[name] as ComponentType<PageInputs[K]> | undefined;
        if (!page) throw new Error(`Page non enregistrée : ${name}`);
        return nav.push<T>(createElement(page, input));
      };
    return {
      teamDetails: open('teamDetails'),
      matchDetail: open('matchDetail'),
      scoreEntry: open('scoreEntry'),
      matchSheet: open('matchSheet'),
      teamLicences: open('teamLicences'),
      summary: open('summary'),
    };
  }, [nav, registry]);
}

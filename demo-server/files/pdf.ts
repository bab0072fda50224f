/*
 * Builds the sanctions scale as an A4 PDF from the SECTIONS data and keeps the result for later
 * requests. buildPdf moves a cursor y down the page, since PDF coordinates start at the bottom
 * left, and each block lowers it by the height it used. wrap cuts the texts to the column widths
 * with the font's real measurements. Page numbers come last, once the page total is known.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

// The league's sanctions scale, generated as a real multi-page PDF. The standard fonts
// cover French accents, the euro sign and typographic punctuation (WinAnsi).

export const SANCTIONS_PDF_PATH = '/wp-content/uploads/2025/06/Bareme-saction-KORVA.pdf';

/**
 * Each row holds its cells in the order of COLUMNS: offence, sanction, fine. newPage forces a page
 * break before the section.
 */
interface Section {
  title: string;
  newPage?: boolean;
  rows: [string, string, string][];
  note?: string;
}

const SECTIONS: Section[] = [
  {
    title: '1. Sanctions disciplinaires',
    rows: [
      ['Carton jaune', 'Avertissement inscrit au dossier', '—'],
      ['Deux cartons jaunes dans le même match', 'Exclusion, 1 match de suspension', '10 €'],
      ['Carton rouge direct', '1 à 3 matchs de suspension', '25 €'],
      ['Propos injurieux envers l’arbitre', '3 matchs de suspension', '50 €'],
      ['Brutalité envers un adversaire', '4 à 8 matchs de suspension', '80 €'],
      ['Agression d’un officiel', 'Radiation possible, dossier en commission', '150 €'],
    ],
    note: 'Les suspensions s’appliquent à toutes les compétitions de la ligue (championnat, Cup, Super Cup).',
  },
  {
    title: '2. Forfaits et feuilles de match',
    newPage: true,
    rows: [
      ['Forfait déclaré au moins 48 h avant', 'Match perdu 0–3', '—'],
      ['Forfait déclaré moins de 48 h avant', 'Match perdu 0–3, 1 point de pénalité', '30 €'],
      ['Forfait non déclaré', 'Match perdu 0–3, 3 points de pénalité', '60 €'],
      ['Troisième forfait de la saison', 'Exclusion de la compétition', '100 €'],
      ['Feuille de match non transmise (60 min)', '2 points de pénalité', '20 €'],
      ['Joueur non licencié aligné', 'Match perdu sur tapis vert, 4 points', '50 €'],
    ],
    note: 'La feuille de match est remplie dans l’application au plus tard 60 minutes après le coup d’envoi.',
  },
  {
    title: '3. Licences et administratif',
    rows: [
      ['Licence non validée au coup d’envoi', 'Joueur non qualifié', '—'],
      ['Retard de règlement des licences', 'Avertissement, puis 1 point', '15 €'],
      ['Dossier de licence incomplet', 'Licence en attente', '—'],
      ['Double licence sans accord', 'Annulation de la seconde licence', '40 €'],
    ],
  },
  {
    title: '4. Comportement, terrains et recours',
    newPage: true,
    rows: [
      ['Retard au coup d’envoi (plus de 15 min)', 'Avertissement', '10 €'],
      ['Comportement antisportif d’un dirigeant', 'Jusqu’à 5 points de pénalité', '75 €'],
      ['Dégradation des installations', 'Remboursement des frais', 'Selon devis'],
      ['Brassard de capitaine non porté', 'Avertissement', '—'],
    ],
    note:
      'Toute décision peut faire l’objet d’un appel dans les 7 jours, par une demande particulière « Appel d’une décision » ' +
      'adressée à la commission depuis l’application.',
  },
];

const MARGIN = 50;
const BLUE = rgb(0, 0.44, 1);
const GREY = rgb(0.35, 0.35, 0.35);
/**
 * Left edges of the columns, counted from MARGIN. The text width is 595 - 2 * 50 = 495, so after a
 * gap of 10 the cells get 220, 180 and 65 points.
 */
const COLUMNS = [0, 230, 420];

let cached: Promise<Uint8Array> | null = null;

export function sanctionsPdf(): Promise<Uint8Array> {
  // The promise is stored, not the bytes, so calls that arrive during the first build share it
  // instead of starting another.
  cached ??= buildPdf();
  return cached;
}

/** Splits a text into lines that fit `width` points. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    // The test on line keeps a single word wider than the column from pushing an empty line: it
    // stays whole on a line of its own and runs over the width.
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  // The loop only pushes a line when the next word overflows it, so the last one is added here. An
  // empty text gives no lines.
  if (line) lines.push(line);
  return lines;
}

async function buildPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Barème des sanctions — KORVA');
  doc.setAuthor('Ligue KORVA (serveur de démonstration)');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  let page: PDFPage = doc.addPage([595, 842]);
  let y = 842 - MARGIN;

  page.drawText('Barème des sanctions', { x: MARGIN, y: y - 10, size: 26, font: bold, color: BLUE });
  y -= 40;
  page.drawText('Ligue KORVA — Foot à 7 — saison en cours', {
    x: MARGIN,
    y,
    size: 12,
    font: regular,
    color: GREY,
  });
  y -= 16;
  page.drawText('Document de démonstration : règlement et montants fictifs.', {
    x: MARGIN,
    y,
    size: 10,
    font: regular,
    color: GREY,
  });
  y -= 30;

  for (const section of SECTIONS) {
    // Room is checked only here, before a section and not between its rows, so a section starts
    // with at least 200 points above the page's bottom edge or moves to a new page.
    if (section.newPage || y < 200) {
      page = doc.addPage([595, 842]);
      y = 842 - MARGIN;
    }
    page.drawText(section.title, { x: MARGIN, y, size: 16, font: bold, color: BLUE });
    y -= 24;
    ['Infraction', 'Sanction', 'Amende'].forEach((h, i) =>
      page.drawText(h, { x: MARGIN + COLUMNS[i], y, size: 10, font: bold }),
    );
    y -= 6;
    page.drawLine({ start: { x: MARGIN, y }, end: { x: 595 - MARGIN, y }, thickness: 1, color: GREY });
    y -= 14;
    for (const row of section.rows) {
      // The last column has no right neighbour, so the text width of 495 stands in for its edge.
      const cells = row.map((text, i) => wrap(text, regular, 10, (COLUMNS[i + 1] ?? 495) - COLUMNS[i] - 10));
      cells.forEach((lines, i) =>
        lines.forEach((text, k) =>
          page.drawText(text, { x: MARGIN + COLUMNS[i], y: y - k * 12, size: 10, font: regular }),
        ),
      );
      // The tallest cell sets the row's height: with cells of 1, 2 and 1 lines, y drops by 2 * 12
      // + 8 = 32, and the next row clears the longest text.
      y -= Math.max(...cells.map((c) => c.length)) * 12 + 8;
    }
    if (section.note) {
      for (const text of wrap(section.note, regular, 9, 495)) {
        page.drawText(text, { x: MARGIN, y, size: 9, font: regular, color: GREY });
        y -= 12;
      }
    }
    y -= 20;
  }

  const pages = doc.getPages();
  // The footer needs the final page count, so it is drawn in a second pass; at y 25 it sits inside
  // the bottom margin of 50.
  pages.forEach((p, i) =>
    p.drawText(`KORVA — Barème des sanctions — page ${i + 1} / ${pages.length}`, {
      x: MARGIN,
      y: 25,
      size: 8,
      font: regular,
      color: GREY,
    }),
  );
  return doc.save();
}

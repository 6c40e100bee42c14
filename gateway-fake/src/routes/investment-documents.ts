/*
 * Registers two POST routes that answer with a generated PDF, a link, or an incomplete or failing
 * answer chosen by a scenario switch. Both handlers parse the body before they read their switch,
 * so a malformed request is refused whatever the switch says. The schemas used for parsing are
 * also handed to the router with the route. The table of links serves twice: it adds its codes to
 * the accepted ones and decides between link and PDF.
 */
import { onePagePdf } from '../pdf.ts';
import { ok, failure, ownEntry, type RouteModule } from '../router.ts';
import { z } from '../schemas.ts';

/*
 * The documents shown before a securities order is signed: the relative conditions of an
 * asset ("investments/documentation/buy-sell") and the bank's pre-contractual documentation
 * ("investments/documentation/precontractual"). Scenario switches: `buySellDocument` ("pdf",
 * "empty": an answer without `documentContent`, "fail": 500) and `precontractualAnswer`
 * ("table": a link for the legal notice and the customer support, a PDF for the others;
 * "both", "neither", "httpUrl", "notBase64", "fail").
 */

export type BuySellDocument = 'pdf' | 'empty' | 'fail';
export type PrecontractualAnswer = 'table' | 'both' | 'neither' | 'httpUrl' | 'notBase64' | 'fail';

/**
 * Twelve characters: two capitals, nine capitals or digits, one digit, as in ES0000000001. Only
 * the form is tested, the check digit is not computed.
 */
const ISIN = /^[A-Z]{2}[A-Z0-9]{9}\d$/;

/**
 * The empty `isin` is not tied to an asset type: a bond with '' passes as well as a share. Leaving
 * the field out is refused.
 */
const BUY_SELL_REQUEST = z.object({
  assetType: z.string().min(1).max(20),
  // Shares are documented per kind of operation, not per security.
  isin: z.union([z.literal(''), z.string().regex(ISIN, 'a malformed ISIN')]),
  operationType: z.enum(['buy', 'sell']),
});

/** The documents the bank publishes, by code; links for the two web pages. */
const DOCUMENT_LINKS: Record<string, string> = {
  AvisoLegal: 'https://legal.qel-bank.example/notice',
  AtencionCliente: 'https://support.qel-bank.example/',
};
/**
 * Codes are case-sensitive. One listed only here is answered as a PDF in "table" mode; one added
 * to the links is accepted without a second entry.
 */
const DOCUMENT_CODES = new Set([
  ...Object.keys(DOCUMENT_LINKS),
  'Ie_FolletoMIFID',
  'Ie_Tarifas',
  'Ie_TarifasSF',
  'C_CustodiaValores_Admon',
  'C_ServiciosPago',
  'C_BancaDistancia',
  'Pol_Salvaguarda_activos',
  'Pol_Conflictos_Intereses',
  'Pol_Ejecucionordenes',
  'Pol_Incentivos',
  'FP_RV',
  'FP_RF_menos1a',
  'FP_RF_menos3a',
  'FP_RF_menos5a',
  'FP_RF_sup5a',
  'FP_IIC_alternativos',
  'FP_IIC_garantiaparcial',
  'FP_IIC_garantiatotal',
  'FP_IIC_globales',
  'FP_IIC_monetarios',
  'FP_IIC_rentavariable',
  'FP_IIC_retornoabsoluto',
  'FP_IIC_rentafijacp',
  'FP_IIC_rentafijamlp',
  'FP_IIC_rentafijamixta',
  'FP_IIC_rentavariablemixta',
]);

const PRECONTRACTUAL_REQUEST = z.object({
  documentName: z.string().refine((code) => DOCUMENT_CODES.has(code), 'an unknown document'),
});

const investmentDocuments: RouteModule = (router, state) => {
  state.defineScenario<BuySellDocument>(
    'buySellDocument',
    'pdf',
    (value): value is BuySellDocument => value === 'pdf' || value === 'empty' || value === 'fail',
    '"pdf", "empty" (no `documentContent`) or "fail" (500) for "investments/documentation/buy-sell"',
  );
  // The guard repeats the values as plain strings, which the compiler does not compare with the
  // type: a new mode has to be added in both places.
  state.defineScenario<PrecontractualAnswer>(
    'precontractualAnswer',
    'table',
    (value): value is PrecontractualAnswer =>
      ['table', 'both', 'neither', 'httpUrl', 'notBase64', 'fail'].includes(String(value)),
    '"table", "both", "neither", "httpUrl", "notBase64" or "fail" (500) for the pre-contractual documents',
  );

  router.post(
    '/api/v1/investments/documentation/buy-sell',
    (ctx) => {
      const body = BUY_SELL_REQUEST.parse(ctx.body);
      const mode = state.scenario<BuySellDocument>('buySellDocument');
      if (mode === 'fail') return failure(500, 'AVQ-0500', 'The document service is not available');
      if (mode === 'empty') return ok({});
      // `||` and not `??`, because an empty ISIN must fall back too: a share with '' and "sell"
      // gives "Conditions sell share".
      const about = body.isin || body.assetType;
      return ok({ documentContent: onePagePdf(`Conditions ${body.operationType} ${about}`) });
    },
    { request: { body: BUY_SELL_REQUEST } },
  );

  router.post(
    '/api/v1/investments/documentation/precontractual',
    (ctx) => {
      const { documentName } = PRECONTRACTUAL_REQUEST.parse(ctx.body);
      // A function, so that a PDF is built only in the branches that answer one.
      const pdf = () => onePagePdf(`Pre-contractual document ${documentName}`);
      // A code without an entry, such as FP_RV, gets a link made from its name, so "both" and
      // "httpUrl" have a link for every accepted code.
      const link =
        ownEntry(DOCUMENT_LINKS, documentName) ?? `https://docs.qel-bank.example/${documentName}`;
      switch (state.scenario<PrecontractualAnswer>('precontractualAnswer')) {
        case 'fail':
          return failure(500, 'AVQ-0500', 'The document service is not available');
        case 'both':
          return ok({ url: link, content: pdf() });
        case 'neither':
          return ok({});
        case 'httpUrl':
          return ok({ url: link.replace(/^https:/, 'http:') });
        // "%" is outside the base64 alphabet, so a strict decoder such as `atob` throws on this
        // text.
        case 'notBase64':
          return ok({ content: '%%% this is no base64 %%%' });
        default:
          // `in` would also find inherited names such as "toString", but the schema has already
          // limited the name to the listed codes.
          return ok(documentName in DOCUMENT_LINKS ? { url: link } : { content: pdf() });
      }
    },
    { request: { body: PRECONTRACTUAL_REQUEST } },
  );
};

export default investmentDocuments;

/**
 * Holds the catalogue of pre-contractual documents as plain data, together with the types that
 * shape it. It has three levels: groups contain sections, and sections contain documents, each
 * with a code for the back end, an icon and a name to translate. The first three groups have a
 * single section that carries its own icon. The last has two sections without icons, and the first
 * of them carries the heading of the whole group. Order matters at each level, because the arrays
 * are listed in display order.
 */
export interface PreContractualDocument {
  /** Code sent to the back end. */
  idDocument: string;
  /**
   * An icon name, taken from the two constants below. The type is a plain string, so the compiler
   * does not notice a name that no icon has.
   */
  iconDocument: string;
  /**
   * A translation key, not the text itself. In this catalogue it continues the path of its
   * section's title, with document_names in place of the last part.
   */
  nameDocument: string;
}

/**
 * The two pairs of title and icon serve different levels: one belongs to this section, the other
 * to the group around it. A section may carry both titles, as the first one of the last group
 * does.
 */
export interface PreContractualSection {
  /**
   * A translation key and the only heading every section must have.
   */
  title: string;
  /**
   * Set on the section of a single-section group. The sections of the last group leave it out, and
   * the icon there comes from iconGroup.
   */
  icon?: string;
  /** The group's own title and icon, on the first section of a group of several. */
  titleGroup?: string;
  /**
   * Goes together with titleGroup. It belongs on one section of a group only, since repeating it
   * would state the group's heading twice.
   */
  iconGroup?: string;
  /**
   * Read-only as a list, so an importer cannot add, remove or reorder entries of the shared
   * catalogue without a compile error. The check exists at compile time only and does not cover
   * the fields of a document.
   */
  documents: readonly PreContractualDocument[];
}

/**
 * An array even for a single section, so code that walks the catalogue handles groups of one and
 * of several in the same way.
 */
export type PreContractualGroup = readonly PreContractualSection[];

/**
 * Used for every document except the legal warning and customer support.
 */
const PDF = 'qel-pdf';
/**
 * Used for the two entries shown as links. The icon is the only field here that sets them apart
 * from the others.
 */
const LINK = 'link-outline';

/** The bank's pre-contractual documentation, in the order it is shown. */
export const PRE_CONTRACTUAL_GROUPS: readonly PreContractualGroup[] = [
  [
    {
      title: 'pre_contractual_information.interest.title',
      icon: 'information-circle-outline',
      documents: [
        {
          idDocument: 'Ie_FolletoMIFID',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.interest.document_names.MIFID',
        },
        {
          idDocument: 'Ie_Tarifas',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.interest.document_names.stock_market',
        },
        {
          idDocument: 'Ie_TarifasSF',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.interest.document_names.banking_services',
        },
        {
          idDocument: 'AvisoLegal',
          iconDocument: LINK,
          nameDocument: 'pre_contractual_information.interest.document_names.legal_warning',
        },
        {
          idDocument: 'AtencionCliente',
          iconDocument: LINK,
          nameDocument: 'pre_contractual_information.interest.document_names.customer_support',
        },
      ],
    },
  ],
  [
    {
      title: 'pre_contractual_information.contracts.title',
      icon: 'qel-contracts',
      documents: [
        {
          idDocument: 'C_CustodiaValores_Admon',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.contracts.document_names.custody_administration',
        },
        {
          idDocument: 'C_ServiciosPago',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.contracts.document_names.opening_services',
        },
        {
          idDocument: 'C_BancaDistancia',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.contracts.document_names.remote_banking_services',
        },
      ],
    },
  ],
  [
    {
      title: 'pre_contractual_information.policies.title',
      icon: 'document-text-outline',
      documents: [
        {
          idDocument: 'Pol_Salvaguarda_activos',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.policies.document_names.safeguarding',
        },
        {
          idDocument: 'Pol_Conflictos_Intereses',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.policies.document_names.conflict_management',
        },
        {
          idDocument: 'Pol_Ejecucionordenes',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.policies.document_names.management',
        },
        {
          idDocument: 'Pol_Incentivos',
          iconDocument: PDF,
          nameDocument: 'pre_contractual_information.policies.document_names.incentives',
        },
      ],
    },
  ],
  [
    {
      title: 'pre_contractual_information.pre_contractual.fixed_rent.title',
      titleGroup: 'pre_contractual_information.pre_contractual.title',
      iconGroup: 'clipboard-outline',
      documents: [
        {
          idDocument: 'FP_RV',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.fixed_rent.document_names.variable',
        },
        {
          idDocument: 'FP_RF_menos1a',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.fixed_rent.document_names.fixed_less_equal_1',
        },
        {
          idDocument: 'FP_RF_menos3a',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.fixed_rent.document_names.fixed_less_equal_3',
        },
        {
          idDocument: 'FP_RF_menos5a',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.fixed_rent.document_names.fixed_less_equal_5',
        },
        {
          idDocument: 'FP_RF_sup5a',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.fixed_rent.document_names.fixed_equal_more_5',
        },
      ],
    },
    {
      title: 'pre_contractual_information.pre_contractual.investment_funds.title',
      documents: [
        {
          idDocument: 'FP_IIC_alternativos',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.alternative',
        },
        {
          idDocument: 'FP_IIC_garantiaparcial',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.partial_guaranteed',
        },
        {
          idDocument: 'FP_IIC_garantiatotal',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.total_guarantee',
        },
        {
          idDocument: 'FP_IIC_globales',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.global',
        },
        {
          idDocument: 'FP_IIC_monetarios',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.monetary',
        },
        {
          idDocument: 'FP_IIC_rentavariable',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.variable',
        },
        {
          idDocument: 'FP_IIC_retornoabsoluto',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.absolute_return',
        },
        {
          idDocument: 'FP_IIC_rentafijacp',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.short_term',
        },
        {
          idDocument: 'FP_IIC_rentafijamlp',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.medium_long_term',
        },
        {
          idDocument: 'FP_IIC_rentafijamixta',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.mixed_fixed',
        },
        {
          idDocument: 'FP_IIC_rentavariablemixta',
          iconDocument: PDF,
          nameDocument:
            'pre_contractual_information.pre_contractual.investment_funds.document_names.mixed_variable',
        },
      ],
    },
  ],
];

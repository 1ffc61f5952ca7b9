/** The agreement a deal is filed under: the link's text, with its brackets, and its page. */
export interface AgreementLink {
  /** "《回购协议》" */
  title: string
  /** The agreement's page, relative to the form's page. */
  page: string
}

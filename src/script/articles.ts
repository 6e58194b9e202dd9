/** One article as the back end holds it. */
export interface ArticleRecord {
  articleTitle?: string;
  createTime?: string;
  picUrl?: string;
  articleContent?: string;
}

/** One school as the back end keeps it, as the school lists and the search by name answer it. */
export interface SchoolRecord {
  id: string;
  name: string;
  auditFlag: number;
  country: string;
  province: string;
  city: string;
  area: string;
  regionCode: string;
  delFlag: number;
  eduSchoolType: number;
}

/** What the member profile is opened with: the platform member id. */
export interface UserDetailData {
  userId: string;
}

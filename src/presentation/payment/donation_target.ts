/** The project a donation goes to; the donation form's own work replaces this with the project record. */
export interface DonationTarget {
  id: number;
  title: string;
  type: string;
}

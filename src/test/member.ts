/** A signed-in, approved regular member as the service's profile answer holds it. */
export const MEMBER = {
  id: 7,
  name: 'Maria Sitompul',
  email: 'maria@tevra.test',
  handphone: '081234567801',
  church: 'Gereja Sion Raya',
  born_date: '2000-05-17T00:00:00.000000Z',
  type_member: 'REGULAR',
  referal: 'MARIA001',
  is_verified: true,
  is_approved: true,
};

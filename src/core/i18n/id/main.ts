/*
 * Indonesian labels of the main bar and the exit notice; messages in card.ts, payment.ts and
 * project.ts quote `Profil`, `Riwayat` and `Proyek`, so rename them together.
 */
import type { Translation } from '../catalogue';
import type { main as english } from '../en/main';

export const main: Translation<typeof english> = {
  bar: {
    home: 'Beranda',
    history: 'Riwayat',
    newProject: 'Proyek baru',
    myProjects: 'Proyek',
    profile: 'Profil',
  },
  exitNotice: 'Tekan lagi untuk keluar',
};

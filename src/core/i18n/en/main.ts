/** Texts of the main screen and its bottom bar. */
export const main = {
  bar: {
    home: 'Home',
    history: 'History',
    // The centre button has no caption; this is its accessible name.
    newProject: 'New project',
    myProjects: 'Project',
    profile: 'Profile',
  },
  // Shown on the first back press; the app leaves on a second one soon after.
  exitNotice: 'Tekan lagi untuk keluar',
} as const;

// Phones: expo-image keeps what it drew in its disk cache; nothing is fetched ahead here.
export async function keepPicturesOffline(): Promise<void> {}

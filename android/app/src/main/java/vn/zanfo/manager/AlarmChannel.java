package vn.zanfo.manager;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.content.Context;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;

/**
 * The notification channel of the service's alarm pushes. It is made here rather than by the
 * local-notification plugin because the plugin cannot give a channel a vibration pattern.
 */
final class AlarmChannel {

    static final String ID = "custom_channel_id";

    /** Milliseconds, alternating wait and vibrate. */
    static final long[] VIBRATION_PATTERN_MS = { 0, 6000, 0, 3000, 0, 3000, 0, 3000, 0, 3000, 0, 3000, 0, 3000 };

    private AlarmChannel() {}

    /** The alarm tone, the raw resource "alert". */
    static Uri sound(Context context) {
        return Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + context.getPackageName() + "/raw/alert");
    }

    /** Creates the channel; Android keeps the sound and vibration of a channel that already exists. */
    static void create(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        NotificationChannel channel = new NotificationChannel(
            ID,
            context.getString(R.string.alarm_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(context.getString(R.string.alarm_channel_description));
        AudioAttributes audio = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        channel.setSound(sound(context), audio);
        channel.enableVibration(true);
        channel.setVibrationPattern(VIBRATION_PATTERN_MS);
        channel.enableLights(false);
        channel.setShowBadge(true);
        context.getSystemService(NotificationManager.class).createNotificationChannel(channel);
    }
}

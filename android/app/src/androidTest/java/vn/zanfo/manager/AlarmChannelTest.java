package vn.zanfo.manager;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.media.AudioAttributes;
import android.os.Build;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Assume;
import org.junit.Test;
import org.junit.runner.RunWith;

@RunWith(AndroidJUnit4.class)
public class AlarmChannelTest {

    @Test
    public void appIsZanfo() {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("vn.zanfo.manager", context.getPackageName());
    }

    @Test
    public void alarmChannelSoundsTheAlarmToneAndVibratesItsPattern() {
        Assume.assumeTrue(Build.VERSION.SDK_INT >= Build.VERSION_CODES.O);
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        AlarmChannel.create(context);

        NotificationChannel channel = context
            .getSystemService(NotificationManager.class)
            .getNotificationChannel("custom_channel_id");
        assertNotNull(channel);
        // Named in the phone's language: "Custom Notifications", or in Vietnamese "Thông báo tùy chỉnh".
        assertEquals(context.getString(R.string.alarm_channel_name), channel.getName().toString());
        assertEquals(context.getString(R.string.alarm_channel_description), channel.getDescription());
        assertEquals(NotificationManager.IMPORTANCE_HIGH, channel.getImportance());
        assertEquals(AlarmChannel.sound(context), channel.getSound());
        assertEquals(AudioAttributes.USAGE_NOTIFICATION, channel.getAudioAttributes().getUsage());
        assertTrue(channel.shouldVibrate());
        assertArrayEquals(new long[] { 0, 6000, 0, 3000, 0, 3000, 0, 3000, 0, 3000, 0, 3000, 0, 3000 }, channel.getVibrationPattern());
        assertTrue(channel.canShowBadge());
    }
}

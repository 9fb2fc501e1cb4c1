package market.kovra.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The shop's layouts are measured for one text size: the phone's font-size setting must not scale them.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
